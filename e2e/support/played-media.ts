import type { Page } from '@playwright/test';

/** Records, for every media element that starts playing, where its source came from. */
export async function recordPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { zvPlayed: string[] }).zvPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', () => played.push(this.currentSrc), { once: true });
      return play.call(this);
    };
  });
}

/** The sources played so far, each as `part` of its URL ("protocol" tells a kept file from the network). */
export async function played(page: Page, part: 'protocol' | 'pathname'): Promise<string[]> {
  const sources = await page.evaluate(() => (window as unknown as { zvPlayed: string[] }).zvPlayed);
  return sources.map((source) => new URL(source)[part]);
}
