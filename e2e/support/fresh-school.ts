import { AUTOPLAY, FAKE_MICROPHONE, chromiumLaunch } from './chromium';
import { startDevService, type DevService } from './dev-service';
import { expect, test as appTest } from './fixtures';

/**
 * The learner of every picture. Pictures show her number and her nick name, so it is the same in
 * every run; each test has a school of its own, so nothing she did elsewhere shows.
 */
export const PICTURED_PHONE = '13800138000';

/** The app's tests, each on a development service with a fresh database of its own. */
export const test = appTest.extend<{ school: DevService }>({
  school: async ({}, use) => {
    const school = await startDevService();
    await use(school);
    await school.stop();
  },
  baseURL: async ({ school }, use) => use(school.origin),
});

/** For a file that enters the live room's mic-link (`test.use`): a fake microphone, granted without a prompt. */
export const withFakeMicrophone = {
  launchOptions: chromiumLaunch(...FAKE_MICROPHONE, AUTOPLAY),
  permissions: ['microphone'],
};

export { expect };
