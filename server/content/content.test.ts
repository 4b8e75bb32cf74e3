import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The seed content as a learner meets it: every record points at a file that is really there, the
// answers can be given on the device, and the lengths and counts the pages show are true. The
// service's loader checks shapes and ids; this checks what the content says.

const root = dirname(fileURLToPath(import.meta.url));
const audioRoot = join(root, '..', '..', 'app', 'public', 'assets', 'audio');
const seed = <T>(name: string): T => JSON.parse(readFileSync(join(root, 'seed', name), 'utf8')) as T;

interface Hour {
  id: number;
  type: string;
  fileId: string | null;
  totalHours: string | null;
  url: string;
  chapterId: number;
}
interface Media {
  fileId: string;
  duration: number;
  totalHours: string;
  coverUrl: string;
  masterPlaylist: string;
  hls: { url: string }[];
  mp4: { url: string }[];
  source: { url: string };
  imageSprite: { webVttUrl: string; imageUrls: string[] };
  keyFrames: { timeOffset: number; content: string }[];
}
interface Question {
  id: number;
  type: string;
  subclassId: number;
  questionData: Record<string, unknown>;
}

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

/** The file behind a served path, or undefined when the path is not one the service serves. */
function fileOf(path: string): string | undefined {
  const [clean] = path.split('#');
  const served: [string, string][] = [
    ['/content/images/', 'images'],
    ['/content/docs/', 'docs'],
    ['/content/quiz/', 'quiz'],
    ['/media/', 'media'],
  ];
  const hit = served.find(([prefix]) => clean.startsWith(prefix));
  return hit && join(root, hit[1], clean.slice(hit[0].length));
}

const hms = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

const hours = seed<Hour[]>('hours.json');
const media = seed<Media[]>('media.json');
const questions = seed<Question[]>('questions.json');

describe('served paths', () => {
  const paths: [string, string][] = [
    ...seed<{ id: number; avatarUrl: string }[]>('teachers.json').map(
      (t) => [`teacher ${t.id}`, t.avatarUrl] as [string, string],
    ),
    ...seed<{ id: number; cover: string }[]>('courses.json').map(
      (c) => [`course ${c.id} cover`, c.cover] as [string, string],
    ),
    ...seed<{ id: number; img: string }[]>('open-courses.json').map(
      (o) => [`open lesson ${o.id}`, o.img] as [string, string],
    ),
    ...seed<string[]>('banners.json').map((b) => ['banner', b] as [string, string]),
    ...seed<string[]>('qr-codes.json').map((q) => ['QR code', q] as [string, string]),
    ...seed<{ id: number; img: string }[]>('affixes.json').map((a) => [`affix ${a.id}`, a.img] as [string, string]),
    ...hours.filter((h) => h.type !== 'video').map((h) => [`lesson ${h.id}`, h.url] as [string, string]),
    ...questions.flatMap((q) =>
      ['topicImg', 'analysisImg', ...(q.questionData.optionType === '图片' ? LETTERS : [])]
        .map((key) => q.questionData[key] as string)
        .filter((value) => value !== '')
        .map((value) => [`question ${q.id}`, value] as [string, string]),
    ),
    ...media.flatMap((m) =>
      [
        m.coverUrl,
        m.masterPlaylist,
        m.source.url,
        m.imageSprite.webVttUrl,
        ...m.imageSprite.imageUrls,
        ...m.hls.map((v) => v.url),
        ...m.mp4.map((v) => v.url),
      ].map((url) => [`media ${m.fileId}`, url] as [string, string]),
    ),
  ];

  it('every picture, document, page and media path is a file the service serves', () => {
    expect(paths.length).toBeGreaterThan(100);
    const broken = paths.filter(([, path]) => {
      const file = fileOf(path);
      return file === undefined || !existsSync(file);
    });
    expect(broken).toEqual([]);
  });

  it('exercise links point at a section that exists on their page', () => {
    for (const h of hours.filter((x) => x.type === 'url')) {
      const [, anchor] = h.url.split('#');
      expect(readFileSync(fileOf(h.url)!, 'utf8')).toContain(`id="${anchor}"`);
    }
  });
});

describe('courses', () => {
  it('every chapter has a video, a document and an exercise link', () => {
    for (const { id } of seed<{ id: number }[]>('chapters.json')) {
      const types = new Set(hours.filter((h) => h.chapterId === id).map((h) => h.type));
      expect([...types].sort(), `chapter ${id}`).toEqual(['doc', 'url', 'video']);
    }
  });

  it('a video lesson states the real length of its file', () => {
    for (const h of hours.filter((x) => x.type === 'video')) {
      const file = media.find((m) => m.fileId === h.fileId);
      expect(h.totalHours, `lesson ${h.id}`).toBe(file?.totalHours);
      expect(file!.totalHours).toBe(hms(file!.duration));
    }
  });

  it('a new learner holds one expired course and the live course', () => {
    const held = seed<{ heldCourses: { courseId: number; endDaysFromNow: number }[] }>('new-learner.json').heldCourses;
    const courses = seed<{ id: number; mode: string }[]>('courses.json');
    expect(held.filter((h) => h.endDaysFromNow < 0)).toHaveLength(1);
    const liveCourseIds = seed<{ chapterId: number }[]>('lives.json').map(
      (l) => seed<{ id: number; courseId: number }[]>('chapters.json').find((c) => c.id === l.chapterId)!.courseId,
    );
    for (const id of liveCourseIds) {
      expect(courses.find((c) => c.id === id)!.mode).toBe('直播');
      expect(held.find((h) => h.courseId === id)!.endDaysFromNow).toBeGreaterThan(0);
    }
  });

  it('one live lesson is broadcasting and one is upcoming', () => {
    expect(
      seed<{ isLiving: boolean }[]>('lives.json')
        .map((l) => l.isLiving)
        .sort(),
    ).toEqual([false, true]);
  });
});

describe('media', () => {
  it.each(media.map((m) => [m.fileId, m] as const))('%s: sprite cues cover the video and name its sheets', (_, m) => {
    const vtt = readFileSync(fileOf(m.imageSprite.webVttUrl)!, 'utf8');
    const cues = [...vtt.matchAll(/--> (\d\d):(\d\d):(\d\d)\.\d+\n(\S+)#xywh=\d+,\d+,\d+,\d+/g)];
    const sheets = m.imageSprite.imageUrls.map((u) => u.split('/').pop());
    expect(cues.length).toBeGreaterThan(0);
    for (const cue of cues) expect(sheets).toContain(cue[4]);
    const [, h, min, s] = cues[cues.length - 1];
    expect(Number(h) * 3600 + Number(min) * 60 + Number(s)).toBe(m.duration);
  });

  it.each(media.map((m) => [m.fileId, m] as const))('%s: key frames lie inside the video, in order', (_, m) => {
    const times = m.keyFrames.map((k) => k.timeOffset);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Math.max(...times)).toBeLessThan(m.duration);
  });

  it('the live loop has its segments on disk and the master playlists name their levels', () => {
    const { segments } = JSON.parse(readFileSync(join(root, 'live', 'segments.json'), 'utf8')) as {
      segments: { uri: string }[];
    };
    expect(segments.length).toBeGreaterThanOrEqual(10);
    for (const s of segments) expect(existsSync(join(root, 'live', s.uri)), s.uri).toBe(true);
    for (const m of media) {
      const master = readFileSync(fileOf(m.masterPlaylist)!, 'utf8');
      for (const level of m.hls) expect(master).toContain(level.url.split('/').slice(-2).join('/'));
    }
  });
});

describe('question bank', () => {
  const options = (q: Question) => LETTERS.filter((l) => q.questionData[l] !== '');

  it('every sub-class holds 20 questions', () => {
    const subclasses = seed<{ subclasses: { id: number }[] }[]>('classifications.json').flatMap((c) => c.subclasses);
    for (const s of subclasses)
      expect(
        questions.filter((q) => q.subclassId === s.id),
        `sub-class ${s.id}`,
      ).toHaveLength(20);
  });

  // Why a question cannot be answered on the device as stored, or undefined when it can.
  function fault(q: Question): string | undefined {
    const { answer, units } = q.questionData;
    const given = options(q);
    switch (q.type) {
      case '单选':
        return given.includes(answer as (typeof LETTERS)[number]) ? undefined : 'answer is not one of its options';
      case '多选':
        return Array.isArray(answer) && answer.length >= 2 && answer.every((l) => given.includes(l))
          ? undefined
          : 'answer is not two or more of its options';
      case '计算题':
        if (given.length) return 'a calculation has options';
        // The learner's text is compared after trimming, so the stored answer must already be trimmed.
        if (typeof answer !== 'string' || answer === '' || answer.trim() !== answer)
          return 'answer is not a trimmed text';
        return units === '' ? 'no unit' : undefined;
      default:
        return `unknown type ${q.type}`;
    }
  }

  it('every question can be answered as stored', () => {
    expect(questions.map((q) => [q.id, fault(q)]).filter(([, why]) => why)).toEqual([]);
    expect(new Set(questions.map((q) => q.type))).toEqual(new Set(['单选', '多选', '计算题']));
  });

  it('catches a question whose answer names a missing option', () => {
    const q = questions.find((x) => x.type === '单选' && x.questionData.E === '')!;
    expect(fault({ ...q, questionData: { ...q.questionData, answer: 'E' } })).toBeDefined();
  });

  it('explanations break lines with backslash-n, never a raw newline', () => {
    for (const q of questions) expect(q.questionData.analysis as string, `question ${q.id}`).not.toMatch(/\n/);
    expect(questions.some((q) => (q.questionData.analysis as string).includes('\\n'))).toBe(true);
  });

  it('the explanation of a choice question names its correct answer', () => {
    for (const q of questions.filter((x) => x.type !== '计算题')) {
      const { answer, analysis } = q.questionData;
      const letters = Array.isArray(answer) ? answer.join('、') : answer;
      expect(analysis as string, `question ${q.id}`).toMatch(new RegExp(`^正确答案 ${letters}。`));
    }
  });
});

describe('word study', () => {
  it('every word has its sound file', () => {
    const words = seed<{ id: number; chapterId: number }[]>('vocabulary.json');
    for (const w of words)
      expect(existsSync(join(audioRoot, String(w.chapterId), `${w.id}.mp3`)), `word ${w.id}`).toBe(true);
    const files = readdirSync(audioRoot).flatMap((chapter) => readdirSync(join(audioRoot, chapter)));
    expect(files).toHaveLength(words.length);
  });

  it('every chapter holds 30 words', () => {
    const words = seed<{ chapterId: number }[]>('vocabulary.json');
    for (const c of seed<{ id: number }[]>('vocabulary-chapters.json')) {
      expect(
        words.filter((w) => w.chapterId === c.id),
        `chapter ${c.id}`,
      ).toHaveLength(30);
    }
  });

  it('abbreviations are listed once each', () => {
    const list = seed<{ abbreviation: string }[]>('advice.json').map((a) => a.abbreviation);
    expect(new Set(list).size).toBe(list.length);
  });
});
