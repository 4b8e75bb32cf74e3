import type { Locator, Page } from '@playwright/test';

/** What the page shows once a tap has had its effect: an element, optionally with its text changed. */
export interface Shown {
  readonly selector: string;
  readonly textIsNot?: string;
}

/**
 * Milliseconds from the click on `target` to the frame painted once `shown` holds in the page. The
 * click is timed from the release: `pressMs` holds the button down first, as a finger does.
 */
export async function clickToFrame(page: Page, target: Locator, shown: Shown, pressMs = 0): Promise<number> {
  const element = await target.elementHandle();
  // The handle is let go afterwards: held, it would keep the page's detached nodes in the heap samples.
  try {
    const measured = page.evaluate(
      ({ element, shown }) =>
        new Promise<number>((resolve) => {
          let clickedAt = 0;
          const holds = () => {
            const el = document.querySelector(shown.selector);
            return el !== null && (shown.textIsNot === undefined || el.textContent !== shown.textIsNot);
          };
          const observer = new MutationObserver(() => {
            if (!clickedAt || !holds()) return;
            observer.disconnect();
            // The frame after the one that drew the change: the change is on screen by then.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - clickedAt), 0));
          });
          document.addEventListener(
            'click',
            (event) => {
              if (!element.contains(event.target as Node)) return;
              clickedAt = event.timeStamp;
              observer.observe(document.body, {
                childList: true,
                subtree: true,
                attributes: true,
                characterData: true,
              });
            },
            { capture: true, once: true },
          );
        }),
      { element, shown },
    );
    await target.click({ delay: pressMs });
    return await measured;
  } finally {
    await element.dispose();
  }
}
