import { QuestionBankMode } from '../../../models/question-bank-mode';
import { describe, expect, it } from 'vitest';
import { fakeNavigator } from '../../../testing/fake-app-services';
import { FakeSchoolService, networkError, ok } from '../../../testing/fake-school-service';
import { memoryOutboxStore } from '../../../testing/memory-outbox-store';
import { Outbox } from '../../../services/outbox';
import type { ChapterAction } from '../uworld/chapter-row';
import { UworldController } from '../uworld/uworld-controller';
import { ExerciseController, type ExerciseArgs } from './exercise-controller';
import { UworldClassModel } from '../../../models/uworld-class';
import { ExercisePrefetch, HELD_FOR_SHOWN_ROWS } from './exercise-prefetch';

const question = (id: number) => ({
  id,
  type: '单选',
  questionData: { topic: `题目 ${id}`, optionType: '文字', answer: 'B', analysis: '解析', A: 'a', B: 'b' },
});

/** The chapter page of "内科护理" in a mode, over a service that knows its sub-class "心力衰竭". */
async function chapterPage(mode: QuestionBankMode = QuestionBankMode.bank, sparingData = false) {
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
    new ExercisePrefetch(
      () => service.api,
      () => sparingData,
    ),
  );
  await uworld.initData();
  service.requests.length = 0;
  /** The exercise a row button opens, with the client the app hands it. */
  const open = async (given: Partial<ExerciseArgs> = {}) => {
    const args = { classification: '内科护理', subclassification: '心力衰竭', ...given };
    const exercise = new ExerciseController(args, {
      api: uworld.takeExerciseRequests(args) ?? service.api,
      outbox: new Outbox(service.api, () => '13800000000', memoryOutboxStore()),
      overlay,
      theme: { isDark: false, setTheme: async () => true },
      mode,
      refreshChapter: async () => undefined,
      owner: () => '13800000000',
    });
    await exercise.onInit();
    return exercise.questions.map((q) => q.id);
  };
  const press = (action: ChapterAction, subclassification = '心力衰竭') =>
    uworld.prefetchChapterAction(action, subclassification);
  const show = (subclassification = '心力衰竭', count = 2) =>
    uworld.prefetchShownRow(new UworldClassModel({ subclassification, count }));
  const asked = () => service.requests.map((r) => (r.data as { subclassification: string }).subclassification);
  return { service, uworld, open, press, show, asked };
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

describe('the questions asked for while their row is shown', () => {
  it('answers the exercise of a shown row from what was asked, and a press asks nothing more', async () => {
    const { service, open, press, show } = await chapterPage();
    show();
    press('start');
    expect(await open()).toEqual([1, 2]);
    expect(service.paths()).toEqual(['uworld/getUworldTest']);
  });

  it('holds only a few sub-classes of questions for rows she merely sees; a press asks whatever is held', async () => {
    const { open, press, show, asked } = await chapterPage();
    show('休克', HELD_FOR_SHOWN_ROWS - 2);
    show('心力衰竭', 2);
    show('糖尿病', 1);
    expect(asked()).toEqual(['休克', '心力衰竭']);
    press('start', '糖尿病');
    expect(asked()).toEqual(['休克', '心力衰竭', '糖尿病']);
    // Opening one frees its room for the next row shown.
    await open();
    show('糖尿病', 1);
    show('肺炎', 2);
    expect(asked()).toEqual(['休克', '心力衰竭', '糖尿病', '肺炎']);
  });

  it('lets go of what was asked for the rows once the chapter page closes', async () => {
    const { uworld, open, show, asked } = await chapterPage();
    show();
    uworld.forgetPrefetchedQuestions();
    await open();
    expect(asked()).toEqual(['心力衰竭', '心力衰竭']);
  });

  it('asks nothing for a row merely seen while the phone spares her data', async () => {
    const { press, show, asked } = await chapterPage(QuestionBankMode.bank, true);
    show();
    expect(asked()).toEqual([]);
    press('start');
    expect(asked()).toEqual(['心力衰竭']);
  });

  it('asks nothing for the sub-class of an open exercise; once it is saved, that sub-class alone again', async () => {
    const { service, uworld, open, show, asked } = await chapterPage();
    show('心力衰竭');
    show('休克');
    await open();
    // Back on the chapter page while her answers are still being saved: they would come back old.
    show('心力衰竭');
    expect(asked()).toEqual(['心力衰竭', '休克']);
    await uworld.getSubclassData('内科护理', '心力衰竭');
    show('心力衰竭');
    expect(await open({ subclassification: '休克' })).toEqual([1, 2]);
    const questionsAsked = service.requests.filter((r) => r.path === 'uworld/getUworldTest');
    expect(questionsAsked.map((r) => (r.data as { subclassification: string }).subclassification)).toEqual([
      '心力衰竭',
      '休克',
      '心力衰竭',
    ]);
  });

  it('"再做一次" after its row was shown: the questions come after the wipe, not from before it', async () => {
    const { service, open, show } = await chapterPage();
    show();
    service.requests.length = 0;
    expect(await open({ again: true })).toEqual([1, 2]);
    expect(service.paths()).toEqual(['uworld/delUworldTest', 'uworld/getUworldTest']);
  });
});
