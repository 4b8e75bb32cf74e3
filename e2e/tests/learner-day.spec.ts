import { signIn } from '../support/fixtures';
import { PICTURED_PHONE, test, withFakeMicrophone } from '../support/fresh-school';
import { SIGNED_IN_DAY, signedOut, type Walk } from '../support/learner-journeys';
import { pageRoot } from '../support/learner-steps';
import { comparePicture, type Theme } from '../support/pictures';
import { signOut, switchTheme } from '../support/walkers';

// A learner's whole day in one browser context: every page once, then every page again in each
// theme, compared with the pictures taken fresh. What one page's styles or scripts leave behind
// shows on the pages she opens after it.

test.use(withFakeMicrophone);

test('after a whole day in one context every page still looks as it does fresh', async ({ app: page, baseURL }) => {
  test.setTimeout(6 * 60_000);
  const origin = baseURL!;
  const passingBy: Walk = { page, origin, phone: PICTURED_PHONE, firstVisit: true, look: async () => {} };
  const lookingAgain = (theme: Theme): Walk => ({
    ...passingBy,
    firstVisit: false,
    look: (name, options) => comparePicture(page, `${name}-${theme}`, options),
  });

  await page.goto('/');
  await pageRoot(page, 'home-page').getByRole('button', { name: '登录' }).click();
  await signIn(page, origin, PICTURED_PHONE);
  for (const journey of SIGNED_IN_DAY) await journey(passingBy);

  await switchTheme(page, 'dark');
  for (const journey of SIGNED_IN_DAY) await journey(lookingAgain('dark'));
  await switchTheme(page, 'light');
  for (const journey of SIGNED_IN_DAY) await journey(lookingAgain('light'));
  await signOut(page);
  await signedOut(lookingAgain('light'));
});
