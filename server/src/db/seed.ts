import type { Db } from './database';
import { contentHash, readContent, type Content, type NewLearnerSeed, type QuestionSeed } from './content-files';

const CONTENT_TABLES = [
  'questions',
  'subclasses',
  'classifications',
  'lives',
  'hours',
  'open_courses',
  'media',
  'new_learner_courses',
  'chapters',
  'courses',
  'teachers',
  'words',
  'vocabulary_chapters',
  'affixes',
  'advice',
  'banners',
  'qr_codes',
] as const;

// Learner state that names content by id; rows whose content left with a refill go with it.
const ORPHANS = [
  'DELETE FROM held_courses WHERE course_id NOT IN (SELECT id FROM courses)',
  'DELETE FROM play_records WHERE hour_id NOT IN (SELECT id FROM hours)',
  'DELETE FROM answers WHERE question_id NOT IN (SELECT id FROM questions)',
  'DELETE FROM favourites WHERE question_id NOT IN (SELECT id FROM questions)',
  'DELETE FROM wrong_book WHERE question_id NOT IN (SELECT id FROM questions)',
  'DELETE FROM reports WHERE subclass_id NOT IN (SELECT id FROM subclasses)',
  'DELETE FROM word_marks WHERE word_id NOT IN (SELECT id FROM words)',
  'DELETE FROM affix_marks WHERE affix_id NOT IN (SELECT id FROM affixes)',
];

/**
 * Fills the content tables from the content folder on the first start and again whenever the seed files
 * changed since; learner state is kept. Answers whether it (re)filled.
 */
export function loadContent(db: Db, contentDir: string, warn: (message: string) => void): boolean {
  const hash = contentHash(contentDir);
  const stored = db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get('content_hash');
  if (stored === hash) return false;
  const content = readContent(contentDir, warn);
  db.transaction(() => {
    for (const table of CONTENT_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    insertContent(db, content);
    for (const statement of ORPHANS) db.prepare(statement).run();
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('content_hash', hash);
  })();
  return true;
}

function insertRows<T>(db: Db, sql: string, rows: readonly T[], values: (row: T, position: number) => unknown[]): void {
  const statement = db.prepare(sql);
  rows.forEach((row, position) => statement.run(...values(row, position)));
}

export interface SubclassRow {
  id: number;
  label: string;
  classificationId: number;
}

/** Sub-classes in the order given, the first at `firstPosition`. */
export function insertSubclasses(db: Db, subclasses: readonly SubclassRow[], firstPosition = 0): void {
  insertRows(
    db,
    'INSERT INTO subclasses (id, position, classification_id, label) VALUES (?, ?, ?, ?)',
    subclasses,
    (s, i) => [s.id, firstPosition + i, s.classificationId, s.label],
  );
}

/** Questions in the order given, the first at `firstPosition`. */
export function insertQuestions(db: Db, questions: readonly QuestionSeed[], firstPosition = 0): void {
  insertRows(
    db,
    'INSERT INTO questions (id, position, subclass_id, type, question_data) VALUES (?, ?, ?, ?, ?)',
    questions,
    (q, i) => [q.id, firstPosition + i, q.subclassId, q.type, JSON.stringify(q.questionData)],
  );
}

function insertContent(db: Db, c: Content): void {
  const run = <T>(sql: string, rows: readonly T[], values: (row: T, position: number) => unknown[]) =>
    insertRows(db, sql, rows, values);
  const flag = (value: boolean) => (value ? 1 : 0);

  run('INSERT INTO teachers (id, name, avatar_url, intro) VALUES (?, ?, ?, ?)', c.teachers, (t) => [
    t.id,
    t.name,
    t.avatarUrl,
    t.intro,
  ]);
  run(
    'INSERT INTO courses (id, position, title, cover, introduce, freeze, price, recommend, mode, teacher_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    c.courses,
    (x, i) => [x.id, i, x.title, x.cover, x.introduce, flag(x.freeze), x.price, flag(x.recommend), x.mode, x.teacherId],
  );
  run('INSERT INTO chapters (id, position, course_id, title) VALUES (?, ?, ?, ?)', c.chapters, (x, i) => [
    x.id,
    i,
    x.courseId,
    x.title,
  ]);
  run('INSERT INTO media (file_id, play_info_version, record) VALUES (?, ?, ?)', c.media, (m) => [
    m.fileId,
    m.playInfoVersion,
    JSON.stringify(m),
  ]);
  run(
    'INSERT INTO hours (id, position, chapter_id, hour, chapter, type, file_id, total_hours, url) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    c.hours,
    (h, i) => [
      h.id,
      i,
      h.chapterId,
      h.hour,
      h.chapter,
      h.type,
      h.type === 'video' ? h.fileId : null,
      h.totalHours,
      h.url,
    ],
  );
  run(
    'INSERT INTO lives (id, position, chapter_id, hour, chapter, is_living, start_time, end_time, day_offset, stream) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    c.lives,
    (l, i) => [
      l.id,
      i,
      l.chapterId,
      l.hour,
      l.chapter,
      flag(l.isLiving),
      l.startTime,
      l.endTime,
      l.dayOffset,
      l.stream,
    ],
  );
  run(
    'INSERT INTO open_courses (id, position, title, file_id, img, intro) VALUES (?, ?, ?, ?, ?, ?)',
    c.openCourses,
    (o, i) => [o.id, i, o.title, o.fileId, o.img, o.intro],
  );
  run('INSERT INTO banners (position, url) VALUES (?, ?)', c.banners, (url, i) => [i, url]);
  run('INSERT INTO qr_codes (position, url) VALUES (?, ?)', c.qrCodes, (url, i) => [i, url]);
  run('INSERT INTO classifications (id, position, label) VALUES (?, ?, ?)', c.classifications, (x, i) => [
    x.id,
    i,
    x.label,
  ]);
  insertSubclasses(
    db,
    c.classifications.flatMap((x) => x.subclasses.map((s) => ({ ...s, classificationId: x.id }))),
  );
  insertQuestions(db, c.questions);
  run('INSERT INTO vocabulary_chapters (id, position, label) VALUES (?, ?, ?)', c.vocabularyChapters, (x, i) => [
    x.id,
    i,
    x.label,
  ]);
  run(
    'INSERT INTO words (id, position, chapter_id, en, cn, soundmark, paraphrase) VALUES (?, ?, ?, ?, ?, ?, ?)',
    c.vocabulary,
    (w, i) => [w.id, i, w.chapterId, w.en, w.cn, w.soundmark, w.paraphrase],
  );
  run('INSERT INTO affixes (id, position, en, cn, ensample, img) VALUES (?, ?, ?, ?, ?, ?)', c.affixes, (a, i) => [
    a.id,
    i,
    a.en,
    a.cn,
    a.ensample,
    a.img,
  ]);
  run('INSERT INTO advice (position, abbreviation, en, cn) VALUES (?, ?, ?, ?)', c.advice, (a, i) => [
    i,
    a.abbreviation,
    a.en,
    a.cn,
  ]);
  run('INSERT INTO new_learner_courses (course_id, end_days_from_now) VALUES (?, ?)', c.newLearner.heldCourses, (h) => [
    h.courseId,
    h.endDaysFromNow,
  ]);
  const uworld: Pick<NewLearnerSeed, 'uworldTest' | 'uworldDaysFromNow'> = {
    uworldTest: c.newLearner.uworldTest,
    uworldDaysFromNow: c.newLearner.uworldDaysFromNow,
  };
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
    'new_learner_uworld',
    JSON.stringify(uworld),
  );
}
