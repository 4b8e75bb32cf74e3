import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The seed files of server/content/seed (their format is described in server/content/FORMAT.md), read
// and checked whole: a content mistake stops the service at start with the file and record named,
// instead of failing one learner's request later.

export interface TeacherSeed {
  id: number;
  name: string;
  avatarUrl: string;
  intro: string;
}
export interface CourseSeed {
  id: number;
  title: string;
  cover: string;
  introduce: string;
  freeze: boolean;
  price: string;
  recommend: boolean;
  mode: string;
  teacherId: number;
}
export interface ChapterSeed {
  id: number;
  title: string;
  courseId: number;
}
export interface HourSeed {
  id: number;
  hour: string;
  chapter: string;
  type: string;
  fileId: string | null;
  totalHours: string | null;
  url: string;
  chapterId: number;
}
export interface LiveSeed {
  id: number;
  hour: string;
  chapter: string;
  isLiving: boolean;
  startTime: string;
  endTime: string;
  dayOffset: number;
  chapterId: number;
  stream: string;
}
export interface OpenCourseSeed {
  id: number;
  title: string;
  fileId: string;
  img: string;
  intro: string;
}
export interface NewLearnerSeed {
  uworldTest: boolean;
  uworldDaysFromNow: number;
  heldCourses: { courseId: number; endDaysFromNow: number }[];
}
export interface ClassificationSeed {
  id: number;
  label: string;
  subclasses: { id: number; label: string }[];
}
export interface QuestionSeed {
  id: number;
  type: string;
  subclassId: number;
  questionData: Record<string, unknown>;
}
export interface VocabularyChapterSeed {
  id: number;
  label: string;
}
export interface WordSeed {
  id: number;
  en: string;
  cn: string;
  soundmark: string;
  paraphrase: string;
  chapterId: number;
}
export interface AffixSeed {
  id: number;
  en: string;
  cn: string;
  ensample: string;
  img: string;
}
export interface AdviceSeed {
  abbreviation: string;
  en: string;
  cn: string;
}

export interface MediaVariant {
  url: string;
  width: number;
  height: number;
  bitrate: number;
  size: number;
  duration: number;
  definition: number;
  classification: string;
  classificationName: string;
  resolutionName: string;
  type: string;
}
export interface MediaSeed {
  fileId: string;
  playInfoVersion: number;
  name: string;
  description: string;
  duration: number;
  totalHours: string;
  coverUrl: string;
  masterPlaylist: string;
  hls: MediaVariant[];
  mp4: MediaVariant[];
  source: { url: string; width: number; height: number; bitrate: number; size: number; duration: number };
  imageSprite: { webVttUrl: string; imageUrls: string[] };
  keyFrames: { timeOffset: number; content: string }[];
  /** Set for a lesson whose HLS is AES-128 encrypted; version 4 lists it under the DRM outputs. */
  drmType?: 'SimpleAES';
}

export interface Content {
  teachers: TeacherSeed[];
  courses: CourseSeed[];
  chapters: ChapterSeed[];
  hours: HourSeed[];
  lives: LiveSeed[];
  openCourses: OpenCourseSeed[];
  banners: string[];
  qrCodes: string[];
  newLearner: NewLearnerSeed;
  classifications: ClassificationSeed[];
  questions: QuestionSeed[];
  vocabularyChapters: VocabularyChapterSeed[];
  vocabulary: WordSeed[];
  affixes: AffixSeed[];
  advice: AdviceSeed[];
  media: MediaSeed[];
}

type Kind = 'integer' | 'number' | 'string' | 'boolean' | 'string|null' | 'array' | 'object' | 'answer';
type Shape = Record<string, Kind>;

class ContentError extends Error {}

function kindOf(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'string|null':
      return value === null || typeof value === 'string';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'answer':
      return typeof value === 'string' || (Array.isArray(value) && value.every((v) => typeof v === 'string'));
  }
}

function check<T>(where: string, value: unknown, shape: Shape): T {
  if (!kindOf(value, 'object')) throw new ContentError(`${where}: expected an object`);
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    if (!(key in record) || !kindOf(record[key], kind)) throw new ContentError(`${where}: "${key}" must be ${kind}`);
  }
  return record as T;
}

function checkList<T>(where: string, value: unknown, shape: Shape): T[] {
  if (!Array.isArray(value)) throw new ContentError(`${where}: expected an array`);
  return value.map((item, i) => check<T>(`${where}[${i}]`, item, shape));
}

function checkTexts(where: string, value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new ContentError(`${where}: expected an array of texts`);
  }
  return value;
}

function unique(where: string, values: unknown[]): void {
  const seen = new Set<unknown>();
  for (const value of values) {
    if (seen.has(value)) throw new ContentError(`${where}: ${String(value)} occurs twice`);
    seen.add(value);
  }
}

function refers(where: string, values: unknown[], targets: unknown[]): void {
  const known = new Set(targets);
  for (const value of values) {
    if (!known.has(value)) throw new ContentError(`${where}: ${String(value)} names nothing`);
  }
}

const VARIANT: Shape = {
  url: 'string',
  width: 'integer',
  height: 'integer',
  bitrate: 'integer',
  size: 'integer',
  duration: 'integer',
  definition: 'integer',
  classification: 'string',
  classificationName: 'string',
  resolutionName: 'string',
  type: 'string',
};
const OPTION_KEYS = ['A', 'B', 'C', 'D', 'E', 'F'];

function checkMedia(file: string, value: unknown): MediaSeed[] {
  const list = checkList<MediaSeed>(file, value, {
    fileId: 'string',
    playInfoVersion: 'integer',
    name: 'string',
    description: 'string',
    duration: 'integer',
    totalHours: 'string',
    coverUrl: 'string',
    masterPlaylist: 'string',
    hls: 'array',
    mp4: 'array',
    source: 'object',
    imageSprite: 'object',
    keyFrames: 'array',
  });
  list.forEach((media, i) => {
    const where = `${file}[${i}]`;
    if (media.playInfoVersion !== 2 && media.playInfoVersion !== 4)
      throw new ContentError(`${where}: playInfoVersion must be 2 or 4`);
    if (media.drmType !== undefined && (media.drmType !== 'SimpleAES' || media.playInfoVersion !== 4)) {
      throw new ContentError(`${where}: drmType must be "SimpleAES", on a version 4 file`);
    }
    checkList(`${where}.hls`, media.hls, VARIANT);
    checkList(`${where}.mp4`, media.mp4, VARIANT);
    check(`${where}.source`, media.source, {
      url: 'string',
      width: 'integer',
      height: 'integer',
      bitrate: 'integer',
      size: 'integer',
      duration: 'integer',
    });
    check(`${where}.imageSprite`, media.imageSprite, { webVttUrl: 'string', imageUrls: 'array' });
    checkTexts(`${where}.imageSprite.imageUrls`, media.imageSprite.imageUrls);
    checkList(`${where}.keyFrames`, media.keyFrames, { timeOffset: 'number', content: 'string' });
  });
  return list;
}

function checkQuestions(file: string, value: unknown): QuestionSeed[] {
  const list = checkList<QuestionSeed>(file, value, {
    id: 'integer',
    type: 'string',
    subclassId: 'integer',
    questionData: 'object',
  });
  list.forEach((question, i) => {
    const shape: Shape = {
      topic: 'string',
      topicImg: 'string',
      optionType: 'string',
      answer: 'answer',
      analysis: 'string',
      analysisImg: 'string',
      units: 'string',
    };
    for (const key of OPTION_KEYS) shape[key] = 'string';
    check(`${file}[${i}].questionData`, question.questionData, shape);
    if (question.type === '多选' && !Array.isArray(question.questionData.answer)) {
      throw new ContentError(`${file}[${i}]: a "多选" answer must be a list of letters`);
    }
  });
  return list;
}

const SEED_FILES = [
  'teachers.json',
  'courses.json',
  'chapters.json',
  'hours.json',
  'lives.json',
  'open-courses.json',
  'banners.json',
  'qr-codes.json',
  'new-learner.json',
  'classifications.json',
  'questions.json',
  'vocabulary-chapters.json',
  'vocabulary.json',
  'affixes.json',
  'advice.json',
  'media.json',
] as const;

/** A hash over every seed file, to tell whether the content changed since it was last loaded. */
export function contentHash(contentDir: string): string {
  const hash = createHash('sha256');
  for (const name of SEED_FILES) {
    const file = join(contentDir, 'seed', name);
    hash
      .update(name)
      .update('\0')
      .update(existsSync(file) ? readFileSync(file) : '')
      .update('\0');
  }
  return hash.digest('hex');
}

/** The seed files present in the content folder (a missing file reads as empty), checked. */
export function readContent(contentDir: string, warn: (message: string) => void = () => {}): Content {
  const seedDir = join(contentDir, 'seed');
  const present = existsSync(seedDir) ? new Set(readdirSync(seedDir)) : new Set<string>();
  const read = (name: (typeof SEED_FILES)[number], empty: unknown): unknown => {
    if (!present.has(name)) {
      warn(`content file seed/${name} is missing; its part of the school starts empty`);
      return empty;
    }
    try {
      return JSON.parse(readFileSync(join(seedDir, name), 'utf8'));
    } catch (error) {
      throw new ContentError(`seed/${name}: ${(error as Error).message}`);
    }
  };

  const teachers = checkList<TeacherSeed>('teachers.json', read('teachers.json', []), {
    id: 'integer',
    name: 'string',
    avatarUrl: 'string',
    intro: 'string',
  });
  const courses = checkList<CourseSeed>('courses.json', read('courses.json', []), {
    id: 'integer',
    title: 'string',
    cover: 'string',
    introduce: 'string',
    freeze: 'boolean',
    price: 'string',
    recommend: 'boolean',
    mode: 'string',
    teacherId: 'integer',
  });
  const chapters = checkList<ChapterSeed>('chapters.json', read('chapters.json', []), {
    id: 'integer',
    title: 'string',
    courseId: 'integer',
  });
  const hours = checkList<HourSeed>('hours.json', read('hours.json', []), {
    id: 'integer',
    hour: 'string',
    chapter: 'string',
    type: 'string',
    fileId: 'string|null',
    totalHours: 'string|null',
    url: 'string',
    chapterId: 'integer',
  });
  const lives = checkList<LiveSeed>('lives.json', read('lives.json', []), {
    id: 'integer',
    hour: 'string',
    chapter: 'string',
    isLiving: 'boolean',
    startTime: 'string',
    endTime: 'string',
    dayOffset: 'integer',
    chapterId: 'integer',
    stream: 'string',
  });
  const openCourses = checkList<OpenCourseSeed>('open-courses.json', read('open-courses.json', []), {
    id: 'integer',
    title: 'string',
    fileId: 'string',
    img: 'string',
    intro: 'string',
  });
  const banners = checkTexts('banners.json', read('banners.json', []));
  const qrCodes = checkTexts('qr-codes.json', read('qr-codes.json', []));
  const newLearner = check<NewLearnerSeed>(
    'new-learner.json',
    read('new-learner.json', { uworldTest: false, uworldDaysFromNow: 0, heldCourses: [] }),
    {
      uworldTest: 'boolean',
      uworldDaysFromNow: 'integer',
      heldCourses: 'array',
    },
  );
  checkList('new-learner.json heldCourses', newLearner.heldCourses, { courseId: 'integer', endDaysFromNow: 'integer' });
  const classifications = checkList<ClassificationSeed>('classifications.json', read('classifications.json', []), {
    id: 'integer',
    label: 'string',
    subclasses: 'array',
  });
  classifications.forEach((c, i) =>
    checkList(`classifications.json[${i}].subclasses`, c.subclasses, { id: 'integer', label: 'string' }),
  );
  const questions = checkQuestions('questions.json', read('questions.json', []));
  const vocabularyChapters = checkList<VocabularyChapterSeed>(
    'vocabulary-chapters.json',
    read('vocabulary-chapters.json', []),
    { id: 'integer', label: 'string' },
  );
  const vocabulary = checkList<WordSeed>('vocabulary.json', read('vocabulary.json', []), {
    id: 'integer',
    en: 'string',
    cn: 'string',
    soundmark: 'string',
    paraphrase: 'string',
    chapterId: 'integer',
  });
  const affixes = checkList<AffixSeed>('affixes.json', read('affixes.json', []), {
    id: 'integer',
    en: 'string',
    cn: 'string',
    ensample: 'string',
    img: 'string',
  });
  const advice = checkList<AdviceSeed>('advice.json', read('advice.json', []), {
    abbreviation: 'string',
    en: 'string',
    cn: 'string',
  });
  const media = checkMedia('media.json', read('media.json', []));

  const subclasses = classifications.flatMap((c) => c.subclasses);
  unique(
    'teachers.json id',
    teachers.map((t) => t.id),
  );
  unique(
    'courses.json id',
    courses.map((c) => c.id),
  );
  unique(
    'chapters.json id',
    chapters.map((c) => c.id),
  );
  unique(
    'hours.json and lives.json id',
    [...hours, ...lives].map((h) => h.id),
  );
  unique(
    'open-courses.json id',
    openCourses.map((o) => o.id),
  );
  unique(
    'classifications.json id',
    classifications.map((c) => c.id),
  );
  unique(
    'classifications.json label',
    classifications.map((c) => c.label),
  );
  unique(
    'sub-class id',
    subclasses.map((s) => s.id),
  );
  unique(
    'sub-class label',
    subclasses.map((s) => s.label),
  );
  unique(
    'questions.json id',
    questions.map((q) => q.id),
  );
  unique(
    'vocabulary-chapters.json id',
    vocabularyChapters.map((c) => c.id),
  );
  unique(
    'vocabulary.json id',
    vocabulary.map((w) => w.id),
  );
  unique(
    'affixes.json id',
    affixes.map((a) => a.id),
  );
  unique(
    'media.json fileId',
    media.map((m) => m.fileId),
  );
  refers(
    'courses.json teacherId',
    courses.map((c) => c.teacherId),
    teachers.map((t) => t.id),
  );
  refers(
    'chapters.json courseId',
    chapters.map((c) => c.courseId),
    courses.map((c) => c.id),
  );
  refers(
    'hours.json chapterId',
    hours.map((h) => h.chapterId),
    chapters.map((c) => c.id),
  );
  refers(
    'lives.json chapterId',
    lives.map((l) => l.chapterId),
    chapters.map((c) => c.id),
  );
  refers(
    'hours.json fileId',
    hours.filter((h) => h.type === 'video').map((h) => h.fileId),
    media.map((m) => m.fileId),
  );
  refers(
    'open-courses.json fileId',
    openCourses.map((o) => o.fileId),
    media.map((m) => m.fileId),
  );
  refers(
    'questions.json subclassId',
    questions.map((q) => q.subclassId),
    subclasses.map((s) => s.id),
  );
  refers(
    'vocabulary.json chapterId',
    vocabulary.map((w) => w.chapterId),
    vocabularyChapters.map((c) => c.id),
  );
  refers(
    'new-learner.json courseId',
    newLearner.heldCourses.map((h) => h.courseId),
    courses.map((c) => c.id),
  );
  for (const hour of hours) {
    if (
      hour.type === 'video' &&
      (hour.fileId === null || hour.totalHours === null || !/^\d+:\d{2}:\d{2}$/.test(hour.totalHours))
    ) {
      throw new ContentError(`hours.json ${hour.id}: a video needs a fileId and totalHours as HH:MM:SS`);
    }
  }

  return {
    teachers,
    courses,
    chapters,
    hours,
    lives,
    openCourses,
    banners,
    qrCodes,
    newLearner,
    classifications,
    questions,
    vocabularyChapters,
    vocabulary,
    affixes,
    advice,
    media,
  };
}
