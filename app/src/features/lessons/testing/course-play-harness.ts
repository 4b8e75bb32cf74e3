import { expect, vi } from 'vitest';
import { FakeSchoolService, ok, type FakeReply } from '../../../testing/fake-school-service';
import { FakeWakeLock } from '../../../platform/wake-lock/fake';
import { Outbox, type OutboxEntry, type OutboxStore } from '../../../services/outbox';
import { CoursePlayController, type CoursePlayArgs, type CoursePlayDeps } from '../course-play/course-play-controller';
import { LessonPositions } from '../course-play/lesson-positions';
import { FakeDownloadStore } from '../../../platform/download-store/fake';
import { LessonDownloads } from '../../downloads/lesson-downloads';
import { FakePlayer } from './fake-player';

// A lesson page over a fake player, a fake school service and a real outbox on a store that
// outlives the page, so a test can kill a visit and start the next run. Test support only.

export const LEARNER = '13800000000';

export class MemoryOutboxStore implements OutboxStore {
  saved: OutboxEntry[] = [];
  async load() {
    return structuredClone(this.saved);
  }
  async save(entries: readonly OutboxEntry[]) {
    this.saved = structuredClone([...entries]);
  }
}

interface HourJson {
  id: number;
  type?: string;
  /** Stored position; none: never watched. */
  duration?: number;
  totalHours?: string | null;
  fileId?: string | null;
  url?: string;
}

export function hourJson({
  id,
  type = 'video',
  duration,
  totalHours = '00:10:00',
  fileId = `file-${id}`,
  url = '',
}: HourJson) {
  const video = type === 'video';
  return {
    id,
    fileId: video ? fileId : null,
    hour: `第${id}课`,
    chapter: `课时${id}`,
    type,
    totalHours: video ? totalHours : null,
    url,
    appUsers: duration === undefined ? [] : [{ duration }],
    sign: video ? `sign-${id}` : '',
  };
}

export interface HarnessOptions {
  hours?: FakeReply;
  args?: Partial<CoursePlayArgs>;
  service?: FakeSchoolService;
  store?: MemoryOutboxStore;
  owner?: string;
}

/** A service that takes every upload; tests script other answers on it. */
export function schoolService(): FakeSchoolService {
  return new FakeSchoolService().reply('course/updateRecord', ok(true));
}

export function coursePlayHarness({
  hours,
  args = {},
  service = schoolService(),
  store = new MemoryOutboxStore(),
  owner = LEARNER,
}: HarnessOptions = {}) {
  if (hours) service.reply('course/getHours', hours);
  const player = new FakePlayer();
  const wakeLock = new FakeWakeLock();
  const outbox = new Outbox(service.api, () => owner, store);
  const positions = new LessonPositions(outbox, owner, (request) =>
    service.api.post(request.path, { data: request.body }),
  );
  const vodDataLoader = {
    getVideoData: vi.fn(async (_model: unknown, done: (model: never) => void) => done(_model as never)),
  };
  const activeListeners: Array<(active: boolean) => void> = [];
  const downloads = new LessonDownloads({
    store: new FakeDownloadStore(),
    secureStorage: { get: async () => null, set: async () => undefined, remove: async () => undefined },
    api: service.api,
    owner: () => owner,
    playInfoEndpoint: 'http://school.test/vod/getplayinfo/v4',
    fetch: vi.fn(async () => new Response(null, { status: 503 })),
    probeVideoSize: async () => ({ width: 0, height: 0 }),
    toast: vi.fn(),
  });
  const deps = {
    api: service.api,
    player,
    vodDataLoader,
    /** A test hands the lessons asked ahead here. */
    lessonsAhead: undefined as CoursePlayDeps['lessonsAhead'],
    positions,
    vodAppId: 1500000001,
    referer: 'http://school.test/',
    wakeLock,
    systemUi: { hideSystemBars: vi.fn(async () => undefined) },
    urlOpener: { open: vi.fn(async (_url: string) => undefined) },
    fileOpener: { open: vi.fn(async (_path: string) => undefined) },
    lifecycle: {
      onActiveChange: (listener: (active: boolean) => void) => {
        activeListeners.push(listener);
        return () => activeListeners.splice(activeListeners.indexOf(listener), 1);
      },
    },
    downloads,
    confirmDownloadDeletion: vi.fn(async (_name: string) => true),
    openDocumentSheet: vi.fn(() => undefined),
    afterClose: vi.fn(() => undefined),
    checkpointMs: 5000,
  };
  const controller = new CoursePlayController({ chapterId: 11, courseId: 1, ...args }, deps);
  const uploads = () => service.requests.filter((r) => r.path === 'course/updateRecord').map((r) => r.data);
  return {
    service,
    store,
    player,
    wakeLock,
    outbox,
    deps,
    controller,
    uploads,
    /** The app goes to the background (or comes back). */
    setActive: (active: boolean) => activeListeners.forEach((listener) => listener(active)),
    /** Opens the page and waits for the first lesson to start (or for the load to give up). */
    async open() {
      controller.onInit();
      await vi.waitFor(() => expect(service.paths()).toContain('course/getHours'));
      await controller.loading;
    },
  };
}
