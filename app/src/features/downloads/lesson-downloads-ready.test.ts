/*
 * Runs lessonDownloadsReady with the real registry, a fake session and a spied store, to show that
 * callers at the same moment share one LessonDownloads and that it reads again after a new
 * sign-in. The number of folder listings tells the number of loads that did real work, since
 * loadFor returns early for an owner it has already loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { ApiClient } from '../../http/api-client';
import { downloadStore } from '../../platform/download-store';
import { OfflineState } from '../../services/offline-state';
import { UserManager } from '../../session/user-manager';
import { FakeSession } from '../../testing/fake-app-services';
import { FakeSchoolService } from '../../testing/fake-school-service';
import { LessonDownloads } from './lesson-downloads';
import { lessonDownloadsReady } from './lesson-downloads-ready';

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('lessonDownloadsReady', () => {
  it('registers one LessonDownloads however many pages ask at once, and it follows the learner from then on', async () => {
    const folders = vi.spyOn(downloadStore, 'folders').mockResolvedValue([]);
    const session = new FakeSession(true);
    registry.put(UserManager, session as unknown as UserManager);
    registry.put(OfflineState, new OfflineState());
    registry.put(ApiClient, new FakeSchoolService().api);

    const [first, second] = await Promise.all([lessonDownloadsReady(), lessonDownloadsReady()]);
    expect(second).toBe(first);
    expect(await lessonDownloadsReady()).toBe(first);
    expect(registry.find(LessonDownloads)).toBe(first);
    // Read once for the learner signed in when it came: one watch, not one per caller.
    await first.whenLoaded();
    expect(folders).toHaveBeenCalledTimes(1);

    // The sign-out clears loadedFor, so the same learner coming back counts as a change and her
    // folders are listed a second time.
    session.signOut();
    session.signIn();
    await first.whenLoaded();
    expect(folders).toHaveBeenCalledTimes(2);
  });
});
