/** A quality variant of one video, played by switching URL. */
export class ZvPlayerUrl {
  constructor(
    readonly title = '',
    readonly url = '',
  ) {}

  toJson(): { title: string; url: string } {
    return { title: this.title, url: this.url };
  }
}

/** The cloud identity of a lesson: its file id and the play signature the course service hands out. */
export class ZvPlayerVideoId {
  constructor(
    readonly fileId = '',
    readonly psign = '',
  ) {}
}

/**
 * One lesson or stream to play. Pages fill it; the player controller keeps a reference to the model it
 * plays and writes `date` and `process` into it, which the lesson page reads when it uploads positions.
 * It is deliberately mutable for those two writers, unlike the app's records.
 */
export class ZvPlayerModel {
  id = 0;
  appId = 0;
  videoURL = '';
  multiVideoURLs: ZvPlayerUrl[] = [];
  defaultPlayIndex = 0;
  videoId: ZvPlayerVideoId | undefined = undefined;
  title = '';
  coverUrl = '';
  videoDescription = '';
  duration = 0;
  process = 0;
  date = '';
  videoMoreDescription = '';
  playAction = 0;

  constructor(fields: Partial<ZvPlayerModelFields> = {}) {
    Object.assign(this, fields);
  }

  /** The model names a cloud file that the play-info request can resolve. */
  get hasCloudFile(): boolean {
    return this.videoId !== undefined && this.videoId.fileId !== '';
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      multiVideoURLs: this.multiVideoURLs.map((u) => u.toJson()),
      appId: this.appId,
      title: this.title,
      date: this.date,
      process: this.process,
      videoURL: this.videoURL,
      defaultPlayIndex: 0,
      videoDescription: '',
      videoMoreDescription: '',
      coverUrl: this.coverUrl,
      playAction: 0,
    };
    if (this.videoId && this.videoId.fileId !== '') {
      json.videoId = { fileId: this.videoId.fileId, psign: this.videoId.psign };
    }
    return json;
  }
}

export type ZvPlayerModelFields = Pick<
  ZvPlayerModel,
  'id' | 'appId' | 'videoURL' | 'multiVideoURLs' | 'videoId' | 'title' | 'coverUrl' | 'duration' | 'process' | 'date'
>;
