import { makeAutoObservable } from 'mobx';
import { deleteAllText, deleteOneText } from '../download-deletion';
import type { LessonDownload } from '../lesson-download';
import type { LessonDownloads } from '../lesson-downloads';

export interface DownloadsDeps {
  readonly downloads: Pick<LessonDownloads, 'downloads' | 'usedBytes' | 'pause' | 'resume' | 'remove' | 'removeAll'>;
  /** Asks before deleting; true to delete. */
  readonly confirm: (text: string) => Promise<boolean>;
}

/** "1.5 MB": sizes as a phone's storage settings write them. */
export function byteSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(2)} GB`;
}

/** Where a download stands, in words. */
export function stateText(download: LessonDownload): string {
  switch (download.state) {
    case 'waiting':
      return '等待下载';
    case 'downloading':
      return `下载中 ${download.percent}%`;
    case 'paused':
      return `已暂停 ${download.percent}%`;
    case 'failed':
      return download.error || '下载失败';
    case 'done':
      return '已下载';
  }
}

/** The action a download's first button offers now; none once it is complete. */
export function toggleText(download: LessonDownload): string | undefined {
  if (download.state === 'waiting' || download.state === 'downloading') return '暂停';
  if (download.state === 'paused') return '继续';
  if (download.state === 'failed') return '重试';
  return undefined;
}

/** "我的下载": her downloads, what they take on the device, and deleting them. */
export class DownloadsController {
  constructor(private readonly deps: DownloadsDeps) {
    makeAutoObservable<DownloadsController, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  get items(): readonly LessonDownload[] {
    return this.deps.downloads.downloads;
  }

  get usedText(): string {
    return `已占用 ${byteSize(this.deps.downloads.usedBytes)}`;
  }

  async toggle(download: LessonDownload): Promise<void> {
    if (toggleText(download) === '暂停') await this.deps.downloads.pause(download.id);
    else await this.deps.downloads.resume(download.id);
  }

  async remove(download: LessonDownload): Promise<void> {
    if (await this.deps.confirm(deleteOneText(download.lessonName))) await this.deps.downloads.remove(download.id);
  }

  async removeAll(): Promise<void> {
    if (this.items.length === 0) return;
    if (await this.deps.confirm(deleteAllText(this.items.length))) await this.deps.downloads.removeAll();
  }
}
