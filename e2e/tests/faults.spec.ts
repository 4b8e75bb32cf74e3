import type { Page } from '@playwright/test';
import type { DevService } from '../support/dev-service';
import { expect, secondPhone, submitLogin, test } from '../support/fixtures';
import { openEntry } from '../support/home-menu';
import { back, chapter, chapterRow, openBank, openChapter, option, shown, swipe } from '../support/question-bank';
import { breakService, mendService, takenSaves, type ServiceFault, type TakenSave } from '../support/save-faults';
import { fileDeletion, learnerState, newPhone, signInFromMine } from '../support/sign-in';

// At each point where the app saves a learner's work, the service fails (a 500, no answer, or no
// service at all); she carries on and leaves; the service comes back and the app starts again. The
// service must then have taken every save once, in order: nothing lost, nothing doubled.

interface SavePoint {
  name: string;
  faults: readonly ServiceFault[];
  /** Signs her in and brings her to the step that saves. */
  reach(page: Page, origin: string, phone: string): Promise<void>;
  /** The step that saves, and her carrying on; resolves when the app has given up on the service. */
  leave(page: Page): Promise<void>;
  /** The saves of that step, as the service must take them, once each and in this order. */
  expected: TakenSave[];
  /** What the service must show of it afterwards, beyond the saves themselves. */
  check?(origin: string, phone: string): Promise<void>;
}

const EXERCISE = { classification: '内外科护理', subclassification: '心血管系统' };

/** Two questions answered (the first right, the second wrong) in a fresh exercise. */
async function answerTwo(page: Page, origin: string, phone: string): Promise<void> {
  await openBank(page, origin, 'ZVRN智库', phone);
  await openChapter(page);
  await chapterRow(page).getByRole('button', { name: '开始答题' }).click();
  await option(shown(page), 'D').click();
  await swipe(page, 'exercise-page', 'next');
  await option(shown(page), 'A').click();
  // Judged: her choice stays marked and the question takes no other.
  await expect(option(shown(page), 'A')).toHaveAttribute('aria-checked', 'true');
  await expect(option(shown(page), 'A')).toHaveAttribute('aria-disabled', 'true');
}

async function leaveExercise(page: Page): Promise<void> {
  await back(page);
  await expect(chapter(page)).toBeVisible();
  // A service that does not answer costs the app's 15 s wait twice: the report's save first retries the answers'.
  await expect(page.getByRole('status').filter({ hasText: '数据保存中' })).toHaveCount(0, { timeout: 45_000 });
}

const exerciseSaves: TakenSave[] = [
  {
    path: 'uworld/updateRecord',
    body: {
      ...EXERCISE,
      records: [
        expect.objectContaining({ answer: 'D', wrong: false, finish: true }),
        expect.objectContaining({ answer: 'A', wrong: true, finish: true }),
      ],
    },
  },
  {
    path: 'uworld/updateReport',
    body: { ...EXERCISE, correctCount: 1, wrongCount: 1, finishCount: 2, finishIndex: 2, isCommit: false },
  },
];

// Lesson positions ("course/updateRecord" as the lesson page closes) join this table once the lesson
// page saves through the outbox; vocabulary marks go the way of the affix marks below.
const SAVE_POINTS: SavePoint[] = [
  {
    name: 'the exercise close (answers and report)',
    faults: ['error', 'timeout', 'lost', 'stopped'],
    reach: answerTwo,
    leave: leaveExercise,
    expected: exerciseSaves,
  },
  {
    name: 'the marks of a roots-and-affixes card page',
    faults: ['error', 'timeout', 'lost', 'stopped'],
    reach: async (page, origin, phone) => {
      await openEntry(page, origin, '词根词缀', phone);
      await page.locator('#word-page').getByRole('button', { name: /^学习/ }).click();
      const card = page.locator('#affix-page .swiper-slide-active');
      await card.getByRole('button', { name: '已学会(不再显示)' }).click();
      await card.getByRole('button', { name: '收藏' }).click();
    },
    leave: async (page) => {
      await back(page);
      await expect(page.locator('#word-page')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: '保存中...' })).toHaveCount(0, { timeout: 25_000 });
    },
    expected: [{ path: 'affix/upAffix', body: [expect.objectContaining({ learned: true, collect: true })] }],
  },
  {
    name: 'the withdrawal of a pending deletion at sign-in',
    // The withdrawal follows the sign-in at once: a stopped service would refuse the sign-in itself.
    faults: ['error', 'timeout', 'lost'],
    reach: async (page, origin, phone) => {
      await fileDeletion(page, origin, phone);
      await page.locator('#mine-page').getByRole('button', { name: '点击登录' }).click();
      await submitLogin(page, origin, phone);
    },
    leave: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: '同意登录' }).click();
      await expect(page.locator('#mine-page').getByText('未登录,')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    expected: [{ path: 'user/logout', body: { isLogout: false } }],
    check: async (origin, phone) => expect((await learnerState(origin, phone)).isLogout).toBe(false),
  },
];

/** Her saves since `from`, once the app has had time to send any it still holds. */
async function settledSaves(origin: string, phone: string, from: number): Promise<TakenSave[]> {
  await new Promise((r) => setTimeout(r, 1000));
  return (await takenSaves(origin, phone)).slice(from);
}

async function savesSince(service: DevService, phone: string, fault: ServiceFault, from: number): Promise<TakenSave[]> {
  // A service that was stopped starts its list again.
  return (await takenSaves(service.origin, phone)).slice(fault === 'stopped' ? 0 : from);
}

test.describe('saves survive a failing service', () => {
  for (const point of SAVE_POINTS) {
    for (const fault of point.faults) {
      test(`${point.name}, service ${fault}`, async ({ app: page, service }) => {
        test.setTimeout(120_000);
        const phone = newPhone();
        await point.reach(page, service.origin, phone);
        const before = (await takenSaves(service.origin, phone)).length;

        await breakService(service, point.expected[0].path, fault);
        await point.leave(page);
        await mendService(service, fault);
        // A lost answer leaves its save carried out: its second sending must not carry it out again.
        const arrived = fault === 'lost' ? point.expected.slice(0, 1) : [];
        expect(await savesSince(service, phone, fault, before)).toEqual(arrived);

        // She leaves the app; the next start sends what it kept.
        await page.reload();
        await expect
          .poll(async () => (await savesSince(service, phone, fault, before)).length, { timeout: 20_000 })
          .toBe(point.expected.length);
        expect(await savesSince(service, phone, fault, before)).toEqual(point.expected);
        await point.check?.(service.origin, phone);

        // Another start sends nothing again.
        await page.reload();
        await expect(page.locator('#index-page')).toBeVisible();
        expect(await settledSaves(service.origin, phone, fault === 'stopped' ? 0 : before)).toEqual(point.expected);
      });
    }
  }

  test('work kept on a device signed out by a sign-in elsewhere reaches the service after she signs in there again', async ({
    app: page,
    browser,
    service,
  }) => {
    test.setTimeout(120_000);
    const phone = newPhone();
    await answerTwo(page, service.origin, phone);
    const before = (await takenSaves(service.origin, phone)).length;
    await breakService(service, 'uworld/updateRecord', 'error');
    await leaveExercise(page);
    await mendService(service, 'error');

    const second = await secondPhone(browser);
    await second.goto(service.origin);
    await signInFromMine(second, service.origin, phone);
    const notice = page.getByRole('dialog');
    await expect(notice.getByRole('heading', { name: '账号异地登录' })).toBeVisible();
    await notice.getByRole('button', { name: '确定' }).click();

    // Signed out, her work waits: a new start sends nothing.
    await page.reload();
    await expect(page.locator('#index-page')).toBeVisible();
    expect(await settledSaves(service.origin, phone, before)).toEqual([]);

    await signInFromMine(page, service.origin, phone);
    await expect
      .poll(async () => (await takenSaves(service.origin, phone)).length - before, { timeout: 20_000 })
      .toBe(exerciseSaves.length);
    expect(await settledSaves(service.origin, phone, before)).toEqual(exerciseSaves);
    await second.context().close();
  });
});
