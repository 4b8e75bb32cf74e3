import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CourseModel } from '../../../app/src/models/course';
import { PlayRecordListDto } from '../../../app/src/models/play-record';
import { buildApp } from '../app';
import { fixtureSeed, writeContentFixture, FIXTURE } from '../testing/content-fixture';
import { decode, decodeList, startTestService } from '../testing/test-service';
import { openDatabase } from './database';
import { migrations } from './migrations';

const temp: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-seed-'));
  temp.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of temp.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const watch = (id: number) => [{ id, process: 42, date: '2026-01-05T10:00:00.000Z' }];

describe('seeding and migrating', () => {
  it('refills changed content on the next start and keeps what learners did with what is still there', async () => {
    const dataDir = tempDir();
    const first = await startTestService({ dataDir });
    const { token } = await first.signIn();
    await first.post('course/updateRecord', watch(FIXTURE.video), token);
    await first.post('course/updateRecord', watch(FIXTURE.secondVideo), token);
    await first.close();

    const changed = {
      ...fixtureSeed,
      'courses.json': fixtureSeed['courses.json'].map((c) => (c.id === 1 ? { ...c, title: '新标题' } : c)),
      'hours.json': fixtureSeed['hours.json'].filter((h) => h.id !== FIXTURE.secondVideo),
    };
    const second = await startTestService({ dataDir, seed: changed });
    expect(decodeList(await second.get('course/getCourses'), CourseModel.fromJson)[0].title).toBe('新标题');
    const history = decode(await second.post('course/getPlayRecord', { skip: 0 }, token), PlayRecordListDto.fromJson);
    expect(history.records.map((r) => r.hourId)).toEqual([FIXTURE.video]);
    await second.close();
  });

  it('starts from nothing with reset', async () => {
    const dataDir = tempDir();
    const first = await startTestService({ dataDir });
    const { token } = await first.signIn();
    await first.close();
    const contentDir = join(tempDir(), 'content');
    writeContentFixture(contentDir);
    const app = await buildApp({ dataDir, contentDir, reset: true });
    const answer = await app.inject({
      method: 'POST',
      url: '/appvauth/getProfile',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.statusCode).toBe(401);
    await app.close();
  });

  it.each([
    [
      'a question of a sub-class that does not exist',
      { 'questions.json': [{ ...fixtureSeed['questions.json'][0], subclassId: 99 }] },
      /questions\.json subclassId: 99/,
    ],
    [
      'a course without its price',
      { 'courses.json': [{ ...fixtureSeed['courses.json'][0], price: 1980 }] },
      /courses\.json\[0\]: "price" must be string/,
    ],
    [
      'a video without a length',
      { 'hours.json': [{ ...fixtureSeed['hours.json'][0], totalHours: null }] },
      /hours\.json 111/,
    ],
  ])('refuses to start on %s, naming the file', async (_case, change, message) => {
    const contentDir = join(tempDir(), 'content');
    writeContentFixture(contentDir, { ...fixtureSeed, ...change });
    await expect(buildApp({ dataDir: tempDir(), contentDir })).rejects.toThrow(message);
  });

  it('brings a database up to the newest schema once and refuses one from a newer service', () => {
    const dataDir = tempDir();
    openDatabase(dataDir, false).close();
    const db = openDatabase(dataDir, false);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    expect(() => openDatabase(dataDir, false)).toThrow(/newer/);
  });
});
