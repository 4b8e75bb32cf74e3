import { whenStartIsIdle } from '../../core/when-idle';
import type { LessonDownloads } from './lesson-downloads';

/**
 * Her downloads, registered by the first call. They are a chunk of their own, kept off the splash's
 * first paint: the pages that show them or play from them wait for this before they open.
 */
export async function lessonDownloadsReady(): Promise<LessonDownloads> {
  const { registerDeviceDownloads } = await import('./device-downloads');
  return registerDeviceDownloads();
}

/** At start: once it is idle, an unfinished download goes on and her rights are asked. */
export function startLessonDownloadsWhenIdle(): void {
  whenStartIsIdle(
    () => void lessonDownloadsReady().catch((error: unknown) => console.debug('LessonDownloads: not started', error)),
  );
}
