import type { Finding } from '../support/accessibility';
import { PICTURED_PHONE, expect, test, withFakeMicrophone } from '../support/fresh-school';
import { signIn, useTheme } from '../support/fixtures';
import { SIGNED_IN_DAY, signedOut } from '../support/learner-journeys';
import { pageRoot } from '../support/learner-steps';
import { expectAccessible, inspectingWalk } from '../support/walkers';

// Every state a learner meets, in both themes, against the committed pictures (`npm run pictures:update`
// takes them again after an intended change of look), each also checked for accessibility.

test.use(withFakeMicrophone);
test.describe.configure({ mode: 'parallel' });

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    const findings = new Map<string, Finding[]>();
    test.beforeEach(async ({ page }) => {
      findings.clear();
      await useTheme(page, theme === 'dark' ? 'Dark' : 'Light');
    });
    test.afterEach(async ({}, testInfo) => expectAccessible(findings, testInfo));

    test('first launch: the consent, signed out, the login page, signed in', async ({ page, baseURL }) => {
      const walk = inspectingWalk(page, baseURL!, PICTURED_PHONE, theme, findings);
      await page.goto('/');
      const consent = page.getByRole('dialog', { name: '提示' });
      await expect(consent.getByRole('button', { name: '不同意' })).toBeVisible();
      await walk.look('consent');
      await consent.getByRole('button', { name: '同意', exact: true }).click();
      await expect(pageRoot(page, 'index-page')).toBeVisible();
      await signedOut(walk);
    });

    for (const journey of SIGNED_IN_DAY) {
      test(`signed in: ${journey.name}`, async ({ app: page, baseURL }) => {
        test.setTimeout(120_000);
        await page.goto('/');
        await pageRoot(page, 'home-page').getByRole('button', { name: '登录' }).click();
        await signIn(page, baseURL!, PICTURED_PHONE);
        await journey(inspectingWalk(page, baseURL!, PICTURED_PHONE, theme, findings));
      });
    }
  });
}
