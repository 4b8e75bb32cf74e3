import { QuestionBankMode } from '../../../models/question-bank-mode';
import { describe, expect, it } from 'vitest';
import { fakeNavigator } from '../../../testing/fake-app-services';
import { FakeSchoolService, networkError, ok } from '../../../testing/fake-school-service';
import { memoryOutboxStore } from '../../../testing/memory-outbox-store';
import { Outbox } from '../../../services/outbox';
import type { ChapterAction } from '../uworld/chapter-row';
import { UworldController } from '../uworld/uworld-controller';
import { ExerciseController, type ExerciseArgs } from './exercise-controller';
import { ExercisePrefetch } from './exercise-prefetch';

const question = (id: number) => ({
  id,
  type: '单选',
  questionData: { topic: `题目 ${id}`, optionType: '文字', answer: 'B', analysis: '解析', A: 'a', B: 'b' },
});

/** The chapter page of "内科护理" in a mode, over a service that knows its sub-class "心力衰竭". */
async function chapterPage(mode: QuestionBankMode = QuestionBankMode.bank) {
  const service = new FakeSchoolService()
    .reply('uworld/getClassify', ok([{ id: 1, label: '内科护理', children: [] }]))
    .reply('uworld/getUworldTest', ok([question(1), question(2)]))
    .reply('uworld/getUworldMode', ok([question(3)]))
    .reply('uworld/delUworldTest', ok(null))
    .reply('uworld/getSubclass', ok([{ subclassification: '心力衰竭', count: 2 }]))
    .reply('uworld/getChapterData', ok([]));
  const overlay = { show: () => undefined, dismiss: () => undefined, toast: () => undefined };
  const uworld = new UworldController(
    { uworldTest: true, endDate: new Date('2030-01-01'), mode },
    async () => undefined,
    service.api,
    fakeNavigator(),
    overlay,
    () => new Date('2025-03-01'),
    new ExercisePrefetch(() => service.api),
  );
  await uworld.initData();
  service.requests.length = 0;
  /** The exercise a row button opens, with the client the app hands it. */
  const open = async (args: Partial<ExerciseArgs> = {}) => {
    const exercise = new ExerciseController(
      { classification: '内科护理', subclassification: '心力衰竭', ...args },
      {
        api: uworld.takeExerciseRequests() ?? service.api,
        outbox: new Outbox(service.api, () => '13800000000', memoryOutboxStore()),
        overlay,
        theme: { isDark: false, setTheme: async () => true },
        mode,
        refreshChapter: async () => undefined,
        owner: () => '13800000000',
      },
    );
    await exercise.onInit();
    return exercise.questions.map((q) => q.id);
  };
  const press = (action: ChapterAction, subclassification = '心力衰竭') =>
    uworld.prefetchChapterAction(action, subclassification);
  return { service, uworld, open, press };
}

describe('the questions asked for at the press of a row button', () => {
  it.each<[ChapterAction, QuestionBankMode, string, number[]]>([
    ['start', 0, 'uworld/getUworldTest', [1, 2]],
    ['continue', 0, 'uworld/getUworldTest', [1, 2]],
    ['report', 0, 'uworld/getUworldTest', [1, 2]],
    ['start', 1, 'uworld/getUworldMode', [3]],
  ])(
    '"%s" in mode %i: the exercise it opens is answered from the press, asked once',
    async (action, mode, path, ids) => {
      const { service, open, press } = await chapterPage(mode);
      press(action);
      expect(service.paths()).toEqual([path]);
      expect(await open({ isCommit: action === 'report' })).toEqual(ids);
      expect(service.paths()).toEqual([path]);
      // The answer served once: the next exercise asks the service itself.
      await open();
      expect(service.paths()).toEqual([path, path]);
    },
  );

  it('asks nothing at the press of "再做一次": her answers are wiped first, on the tap alone', async () => {
    const { service, open, press } = await chapterPage();
    press('again');
    expect(service.paths()).toEqual([]);
    expect(await open({ again: true })).toEqual([1, 2]);
    expect(service.paths()).toEqual(['uworld/delUworldTest', 'uworld/getUworldTest']);
  });

  it('lets an exercise of another sub-class ask for its own questions', async () => {
    const { service, open, press } = await chapterPage();
    press('start', '休克');
    await open();
    expect(service.requests.map((r) => [r.path, (r.data as { subclassification: string }).subclassification])).toEqual([
      ['uworld/getUworldTest', '休克'],
      ['uworld/getUworldTest', '心力衰竭'],
    ]);
  });

  it('asks again when the request made at the press failed', async () => {
    const { service, open, press } = await chapterPage();
    service.reply('uworld/getUworldTest', networkError, ok([question(7)]));
    press('start');
    expect(await open()).toEqual([7]);
    expect(service.paths()).toEqual(['uworld/getUworldTest', 'uworld/getUworldTest']);
  });

  it('asks again once an exercise was saved after the press: the answers kept are old', async () => {
    const { service, uworld, open, press } = await chapterPage();
    press('start');
    // An exercise closing refreshes the chapter page: her saved answers are on the service now.
    await uworld.getSubclassData('内科护理');
    service.reply('uworld/getUworldTest', ok([question(1), question(9)]));
    expect(await open()).toEqual([1, 9]);
    expect(service.paths()).toEqual([
      'uworld/getUworldTest',
      'uworld/getSubclass',
      'uworld/getChapterData',
      'uworld/getUworldTest',
    ]);
  });
});
