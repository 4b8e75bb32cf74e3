import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/**
 * A fresh phone-sized context as the benchmarks measure in. `consented` (the default) gives the
 * first-launch consent beforehand, so the splash goes straight to the tab shell.
 */
export async function phoneContext(browser: Browser, { consented = true } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  if (consented) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'b:false'));
  // tsx keeps function names by wrapping them in __name(), which the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

/** Slows the page's CPU 4×, the low-end phone the targets are set for; the session stays open for more. */
export async function slowCpu(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}
