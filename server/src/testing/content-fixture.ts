import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// A small school for the tests, written in the format of server/content: enough of every kind to show
// the rules (held, live and expired courses, each lesson type, both play-info versions, each question
// type, more roots than one study group).

export const FIXTURE = {
  heldCourse: 1,
  liveCourse: 2,
  expiredCourse: 3,
  otherCourse: 4,
  chapter: 11,
  video: 111,
  secondVideo: 112,
  doc: 113,
  link: 114,
  liveNow: 9001,
  liveLater: 9002,
  fileV4: '900001',
  fileV2: '900002',
  fileDrm: '900003',
  classification: '内外科护理',
  subclass: '心血管系统',
  otherSubclass: '呼吸系统',
  questionIds: [1101, 1102, 1103, 1104],
  otherQuestion: 1201,
  wordChapter: 1,
  wordIds: [101, 102, 103],
  affixCount: 25,
} as const;

const variant = (height: number, kind: 'hls' | 'mp4', definition: number, classification: string, name: string) => ({
  url: kind === 'hls' ? `/media/F/${height}p/index.m3u8` : `/media/F/${height}p.mp4`,
  width: Math.round((height * 16) / 9),
  height,
  bitrate: height * 1000 + (kind === 'mp4' ? 1 : 0),
  size: height * 100,
  duration: 120,
  definition,
  classification,
  classificationName: name,
  resolutionName: `${name}${height}p`,
  type: 'video',
});

function media(fileId: string, playInfoVersion: number) {
  const levels: [number, number, string, string][] = [
    [240, 10, 'FLU', '流畅'],
    [360, 20, 'SD', '标清'],
  ];
  const replace = <T extends { url: string }>(v: T) => ({ ...v, url: v.url.replace('/F/', `/${fileId}/`) });
  return {
    fileId,
    playInfoVersion,
    name: `视频 ${fileId}`,
    description: `Video ${fileId}`,
    duration: 120,
    totalHours: '00:02:00',
    coverUrl: `/media/${fileId}/cover.jpg`,
    masterPlaylist: `/media/${fileId}/master.m3u8`,
    hls: levels.map(([h, d, c, n]) => replace(variant(h, 'hls', d, c, n))),
    mp4: levels.map(([h, d, c, n]) => replace(variant(h, 'mp4', d + 100, c, n))),
    source: { url: `/media/${fileId}/360p.mp4`, width: 640, height: 360, bitrate: 360001, size: 36000, duration: 120 },
    imageSprite: { webVttUrl: `/media/${fileId}/sprite.vtt`, imageUrls: [`/media/${fileId}/sprite-0.jpg`] },
    keyFrames: [{ timeOffset: 12.5, content: '生命体征 vital signs' }],
  };
}

const question = (
  id: number,
  subclassId: number,
  type: string,
  answer: string | string[],
  extra: Record<string, string> = {},
) => ({
  id,
  type,
  subclassId,
  questionData: {
    topic: `Question ${id}`,
    topicImg: '',
    optionType: '文字',
    answer,
    analysis: '第一行\\n第二行',
    analysisImg: '',
    units: type === '计算题' ? 'mL/h' : '',
    A: type === '计算题' ? '' : 'a',
    B: type === '计算题' ? '' : 'b',
    C: type === '计算题' ? '' : 'c',
    D: type === '计算题' ? '' : 'd',
    E: '',
    F: '',
    ...extra,
  },
});

export const fixtureSeed = {
  'teachers.json': [
    { id: 1, name: '林静', avatarUrl: '/content/images/teachers/1.webp', intro: '内外科护理' },
    { id: 2, name: '陈晓岚', avatarUrl: '/content/images/teachers/2.webp', intro: '直播讲题' },
  ],
  'courses.json': [1, 2, 3, 4].map((id) => ({
    id,
    title: `课程 ${id}`,
    cover: `/content/images/covers/${id}.webp`,
    introduce: `课程 ${id} 简介`,
    freeze: false,
    price: `${id}980`,
    recommend: id <= 2,
    mode: id === 2 ? '直播' : '录播',
    teacherId: id === 2 ? 2 : 1,
  })),
  'chapters.json': [
    { id: 11, title: '第一章', courseId: 1 },
    { id: 12, title: '第二章', courseId: 1 },
    { id: 21, title: '直播第一章', courseId: 2 },
    { id: 31, title: '过期课程第一章', courseId: 3 },
    { id: 41, title: '未购课程第一章', courseId: 4 },
  ],
  'hours.json': [
    {
      id: 111,
      hour: '第1课',
      chapter: '视频一',
      type: 'video',
      fileId: '900001',
      totalHours: '00:02:00',
      url: '',
      chapterId: 11,
    },
    {
      id: 112,
      hour: '第2课',
      chapter: '视频二',
      type: 'video',
      fileId: '900002',
      totalHours: '00:02:00',
      url: '',
      chapterId: 11,
    },
    {
      id: 113,
      hour: '第3课',
      chapter: '讲义',
      type: 'doc',
      fileId: null,
      totalHours: null,
      url: '/content/docs/notes.pdf',
      chapterId: 11,
    },
    {
      id: 114,
      hour: '第4课',
      chapter: '课后习题',
      type: 'url',
      fileId: null,
      totalHours: null,
      url: '/content/quiz/q.html',
      chapterId: 11,
    },
    ...Array.from({ length: 24 }, (_, i) => ({
      id: 121 + i,
      hour: `第${i + 1}课`,
      chapter: `第二章视频${i + 1}`,
      type: 'video',
      fileId: '900001',
      totalHours: '00:02:00',
      url: '',
      chapterId: 12,
    })),
    {
      id: 311,
      hour: '第1课',
      chapter: '过期视频',
      type: 'video',
      fileId: '900001',
      totalHours: '00:02:00',
      url: '',
      chapterId: 31,
    },
    {
      id: 411,
      hour: '第1课',
      chapter: '未购视频',
      type: 'video',
      fileId: '900001',
      totalHours: '00:02:00',
      url: '',
      chapterId: 41,
    },
  ],
  'lives.json': [
    {
      id: 9001,
      hour: '直播一',
      chapter: '直播第一章',
      isLiving: true,
      startTime: '19:30',
      endTime: '21:00',
      dayOffset: 0,
      chapterId: 21,
      stream: 'zorvik',
    },
    {
      id: 9002,
      hour: '直播二',
      chapter: '直播第一章',
      isLiving: false,
      startTime: '19:30',
      endTime: '21:00',
      dayOffset: 2,
      chapterId: 21,
      stream: 'zorvik',
    },
  ],
  'open-courses.json': [
    { id: 1, title: '公开课', fileId: '900001', img: '/content/images/open/1.webp', intro: '公开课简介' },
  ],
  'banners.json': ['/content/images/banners/1.webp', '/content/images/banners/2.webp'],
  'qr-codes.json': ['/content/images/qr/qr-1.png'],
  'new-learner.json': {
    uworldTest: true,
    uworldDaysFromNow: 365,
    heldCourses: [
      { courseId: 1, endDaysFromNow: 365 },
      { courseId: 2, endDaysFromNow: 180 },
      { courseId: 3, endDaysFromNow: -30 },
    ],
  },
  'classifications.json': [
    {
      id: 1,
      label: '内外科护理',
      subclasses: [
        { id: 11, label: '心血管系统' },
        { id: 12, label: '呼吸系统' },
      ],
    },
    { id: 2, label: '药理', subclasses: [{ id: 21, label: '剂量计算' }] },
  ],
  'questions.json': [
    question(1101, 11, '单选', 'A'),
    question(1102, 11, '多选', ['A', 'C']),
    question(1103, 11, '计算题', '31'),
    question(1104, 11, '单选', 'B', {
      optionType: '图片',
      A: '/content/images/options/a.png',
      B: '/content/images/options/b.png',
      topicImg: '/content/images/questions/q.png',
    }),
    question(1201, 12, '单选', 'C'),
    question(2101, 21, '计算题', '2'),
  ],
  'vocabulary-chapters.json': [
    { id: 1, label: '第一章' },
    { id: 2, label: '第二章' },
  ],
  'vocabulary.json': [
    ...[101, 102, 103].map((id) => ({
      id,
      en: `word${id}`,
      cn: `词${id}`,
      soundmark: ` /w${id}/ `,
      paraphrase: `Example ${id}.`,
      chapterId: 1,
    })),
    { id: 201, en: 'word201', cn: '词201', soundmark: '/w/', paraphrase: 'Example.', chapterId: 2 },
  ],
  'affixes.json': Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    en: `root${i + 1}-`,
    cn: `词根${i + 1}`,
    ensample: 'a — 甲\\nb — 乙',
    img: `/content/images/affixes/${i + 1}.webp`,
  })),
  'advice.json': [
    { abbreviation: 'PRN', en: 'as needed', cn: '必要时' },
    { abbreviation: 'NPO', en: 'nothing by mouth', cn: '禁食' },
  ],
  'media.json': [media('900001', 4), media('900002', 2), { ...media('900003', 4), drmType: 'SimpleAES' }],
};

/** An FLV of a video configuration tag and one key frame every 500 ms for 2 s: enough to loop. */
function tinyFlv(): Buffer {
  const tag = (type: number, timestamp: number, data: number[]) => {
    const header = Buffer.alloc(11);
    header[0] = type;
    header.writeUIntBE(data.length, 1, 3);
    header.writeUIntBE(timestamp, 4, 3);
    const size = Buffer.alloc(4);
    size.writeUInt32BE(11 + data.length);
    return Buffer.concat([header, Buffer.from(data), size]);
  };
  const head = Buffer.from([0x46, 0x4c, 0x56, 1, 1, 0, 0, 0, 9, 0, 0, 0, 0]);
  const frames = [0, 500, 1000, 1500].map((t) => tag(9, t, [0x17, 1, 0, 0, 0, 0xaa]));
  return Buffer.concat([head, tag(9, 0, [0x17, 0, 0, 0, 0, 1, 2]), ...frames]);
}

/** Writes the fixture school into `dir` (seed files, a picture, a media file and a looped live stream). */
export function writeContentFixture(dir: string, seed: Record<string, unknown> = fixtureSeed): void {
  mkdirSync(join(dir, 'seed'), { recursive: true });
  for (const [name, value] of Object.entries(seed)) writeFileSync(join(dir, 'seed', name), JSON.stringify(value));
  mkdirSync(join(dir, 'images', 'banners'), { recursive: true });
  writeFileSync(join(dir, 'images', 'banners', '1.webp'), 'banner');
  mkdirSync(join(dir, 'media', '900001'), { recursive: true });
  writeFileSync(join(dir, 'media', '900001', 'cover.jpg'), 'cover');
  mkdirSync(join(dir, 'live'), { recursive: true });
  const segments = Array.from({ length: 3 }, (_, i) => ({ uri: `seg-00${i}.ts`, duration: 4 }));
  writeFileSync(join(dir, 'live', 'segments.json'), JSON.stringify({ targetDuration: 4, segments }));
  for (const s of segments) writeFileSync(join(dir, 'live', s.uri), `segment ${s.uri}`);
  writeFileSync(join(dir, 'live', 'loop.flv'), tinyFlv());
  // A file beside the served folders, which no URL may reach.
  writeFileSync(join(dir, 'secret.txt'), 'not served');
}
