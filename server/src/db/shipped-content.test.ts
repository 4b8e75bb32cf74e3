import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ClassHourModel } from '../../../app/src/models/hour';
import { CourseChapterModel } from '../../../app/src/models/course-chapter';
import { MyCourseModel } from '../../../app/src/models/my-course';
import { ClassifyModel } from '../../../app/src/models/uworld';
import { QuestionDto } from '../../../app/src/models/uworld-test';
import { VocabularyChapterModel, VocabularyModel } from '../../../app/src/models/vocabulary';
import { AffixModel } from '../../../app/src/models/affix';
import { AdviceModel } from '../../../app/src/models/advice';
import { LiveModel } from '../../../app/src/models/live';
import { OpenCourseModel } from '../../../app/src/models/open-course';
import { CourseModel } from '../../../app/src/models/course';
import { decodeList, startTestService, type TestService } from '../testing/test-service';

// The school in server/content, read through the app's own decoders end to end: a content record the
// app cannot read fails here, not on a learner's phone.
describe('the shipped school', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await startTestService({ contentDir: fileURLToPath(new URL('../../content', import.meta.url)) });
    ({ token } = await service.signIn());
  });
  afterAll(() => service.close());

  it('reads the catalogue, her courses with every lesson, and the lives', async () => {
    expect(decodeList(await service.get('course/getCourses'), CourseModel.fromJson).length).toBeGreaterThanOrEqual(6);
    expect(
      decodeList(await service.get('course/getOpenCourses'), OpenCourseModel.fromJson).length,
    ).toBeGreaterThanOrEqual(4);
    const lives = decodeList(await service.get('live/getMyLives', token), LiveModel.fromJson);
    expect(lives.map((l) => l.isLiving).sort()).toEqual([false, true]);

    const mine = decodeList(await service.post('course/getMyCourses', undefined, token), MyCourseModel.fromJson);
    let lessons = 0;
    for (const { course } of mine) {
      const chapters = decodeList(
        await service.post('course/getChapters', { id: course.id }, token),
        CourseChapterModel.fromJson,
      );
      for (const chapter of chapters) {
        const answer = await service.post('course/getHours', { courseId: course.id, chapterId: chapter.id }, token);
        if (answer.json.code === 200) lessons += decodeList(answer, ClassHourModel.fromJson).length;
      }
    }
    expect(lessons).toBeGreaterThan(0);
  });

  it('reads every question of the bank', async () => {
    const classes = decodeList(await service.post('uworld/getClassify', undefined, token), ClassifyModel.fromJson);
    let count = 0;
    for (const c of classes) {
      for (const child of c.children) {
        const body = { classification: c.label, subclassification: child.label };
        count += decodeList(await service.post('uworld/getUworldTest', body, token), QuestionDto.fromJson).length;
      }
    }
    expect(count).toBeGreaterThanOrEqual(180);
  });

  it('reads every word, root and abbreviation', async () => {
    const chapters = decodeList(
      await service.post('vocabulary/getChapter', undefined, token),
      VocabularyChapterModel.fromJson,
    );
    for (const chapter of chapters) {
      expect(
        decodeList(
          await service.post('vocabulary/getVocabularyList', { id: chapter.id }, token),
          VocabularyModel.fromJson,
        ).length,
      ).toBeGreaterThanOrEqual(30);
    }
    expect(
      decodeList(await service.post('affix/queryAffix', { learned: false, collect: false }, token), AffixModel.fromJson)
        .length,
    ).toBeGreaterThanOrEqual(40);
    expect(
      decodeList(await service.post('advice/getAdviceList', undefined, token), AdviceModel.fromJson).length,
    ).toBeGreaterThanOrEqual(80);
  });
});
