// Schema steps, applied in order; `PRAGMA user_version` holds how many have run. Append, never edit a
// step that has shipped.
//
// Content tables are refilled from server/content whenever those files change; learner tables hold what
// learners did and refer to content by id only (no foreign keys), so a refill keeps them.
export const migrations: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE teachers (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, avatar_url TEXT NOT NULL, intro TEXT NOT NULL);
  CREATE TABLE courses (
    id INTEGER PRIMARY KEY, position INTEGER NOT NULL, title TEXT NOT NULL, cover TEXT NOT NULL,
    introduce TEXT NOT NULL, freeze INTEGER NOT NULL, price TEXT NOT NULL, recommend INTEGER NOT NULL,
    mode TEXT NOT NULL, teacher_id INTEGER NOT NULL REFERENCES teachers(id));
  CREATE TABLE chapters (
    id INTEGER PRIMARY KEY, position INTEGER NOT NULL, course_id INTEGER NOT NULL REFERENCES courses(id),
    title TEXT NOT NULL);
  CREATE TABLE media (file_id TEXT PRIMARY KEY, play_info_version INTEGER NOT NULL, record TEXT NOT NULL);
  CREATE TABLE hours (
    id INTEGER PRIMARY KEY, position INTEGER NOT NULL, chapter_id INTEGER NOT NULL REFERENCES chapters(id),
    hour TEXT NOT NULL, chapter TEXT NOT NULL, type TEXT NOT NULL, file_id TEXT REFERENCES media(file_id),
    total_hours TEXT, url TEXT NOT NULL);
  CREATE TABLE lives (
    id INTEGER PRIMARY KEY, position INTEGER NOT NULL, chapter_id INTEGER NOT NULL REFERENCES chapters(id),
    hour TEXT NOT NULL, chapter TEXT NOT NULL, is_living INTEGER NOT NULL, start_time TEXT NOT NULL,
    end_time TEXT NOT NULL, day_offset INTEGER NOT NULL, stream TEXT NOT NULL);
  CREATE TABLE open_courses (
    id INTEGER PRIMARY KEY, position INTEGER NOT NULL, title TEXT NOT NULL,
    file_id TEXT NOT NULL REFERENCES media(file_id), img TEXT NOT NULL, intro TEXT NOT NULL);
  CREATE TABLE banners (position INTEGER PRIMARY KEY, url TEXT NOT NULL);
  CREATE TABLE qr_codes (position INTEGER PRIMARY KEY, url TEXT NOT NULL);
  CREATE TABLE classifications (id INTEGER PRIMARY KEY, position INTEGER NOT NULL, label TEXT NOT NULL UNIQUE);
  CREATE TABLE subclasses (
    id INTEGER PRIMARY KEY, position INTEGER NOT NULL,
    classification_id INTEGER NOT NULL REFERENCES classifications(id), label TEXT NOT NULL UNIQUE);
  CREATE TABLE questions (
    id INTEGER PRIMARY KEY, position INTEGER NOT NULL, subclass_id INTEGER NOT NULL REFERENCES subclasses(id),
    type TEXT NOT NULL, question_data TEXT NOT NULL);
  CREATE TABLE vocabulary_chapters (id INTEGER PRIMARY KEY, position INTEGER NOT NULL, label TEXT NOT NULL);
  CREATE TABLE words (
    id INTEGER PRIMARY KEY, position INTEGER NOT NULL,
    chapter_id INTEGER NOT NULL REFERENCES vocabulary_chapters(id), en TEXT NOT NULL, cn TEXT NOT NULL,
    soundmark TEXT NOT NULL, paraphrase TEXT NOT NULL);
  CREATE TABLE affixes (
    id INTEGER PRIMARY KEY, position INTEGER NOT NULL, en TEXT NOT NULL, cn TEXT NOT NULL,
    ensample TEXT NOT NULL, img TEXT NOT NULL);
  CREATE TABLE advice (position INTEGER PRIMARY KEY, abbreviation TEXT NOT NULL, en TEXT NOT NULL, cn TEXT NOT NULL);
  CREATE TABLE new_learner_courses (
    course_id INTEGER PRIMARY KEY REFERENCES courses(id), end_days_from_now INTEGER NOT NULL);

  CREATE TABLE learners (
    id INTEGER PRIMARY KEY, country_code TEXT NOT NULL, phone TEXT NOT NULL, nick_name TEXT NOT NULL,
    is_logout INTEGER NOT NULL DEFAULT 0, frozen INTEGER NOT NULL DEFAULT 0,
    uworld_test INTEGER NOT NULL DEFAULT 0, uworld_end_date TEXT, created_at TEXT NOT NULL,
    UNIQUE (country_code, phone));
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY, learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL);
  CREATE TABLE held_courses (
    learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE, course_id INTEGER NOT NULL,
    end_date TEXT NOT NULL, PRIMARY KEY (learner_id, course_id));
  CREATE TABLE play_records (
    learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE, hour_id INTEGER NOT NULL,
    duration INTEGER NOT NULL, date TEXT NOT NULL, saved_seq INTEGER NOT NULL,
    PRIMARY KEY (learner_id, hour_id));
  CREATE INDEX play_records_by_recency ON play_records (learner_id, saved_seq DESC);
  CREATE TABLE answers (
    learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE, question_id INTEGER NOT NULL,
    answer TEXT, multiple TEXT, wrong INTEGER, finish INTEGER NOT NULL, revisal INTEGER NOT NULL,
    PRIMARY KEY (learner_id, question_id));
  CREATE TABLE favourites (
    learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE, question_id INTEGER NOT NULL,
    PRIMARY KEY (learner_id, question_id));
  CREATE TABLE wrong_book (
    learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE, question_id INTEGER NOT NULL,
    PRIMARY KEY (learner_id, question_id));
  CREATE TABLE reports (
    learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE, subclass_id INTEGER NOT NULL,
    finish_index INTEGER NOT NULL, finish_count INTEGER NOT NULL, correct_count INTEGER NOT NULL,
    wrong_count INTEGER NOT NULL, is_commit INTEGER NOT NULL, PRIMARY KEY (learner_id, subclass_id));
  CREATE TABLE word_marks (
    learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE, word_id INTEGER NOT NULL,
    learned INTEGER NOT NULL DEFAULT 0, collect INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (learner_id, word_id));
  CREATE TABLE affix_marks (
    learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE, affix_id INTEGER NOT NULL,
    learned INTEGER NOT NULL DEFAULT 0, collect INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (learner_id, affix_id));
  `,
  // Tokens expire after a time without use; a deletion request is carried out a set time after it was made.
  `
  ALTER TABLE tokens ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET last_used_ms = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
  CREATE INDEX tokens_by_last_use ON tokens (last_used_ms);
  ALTER TABLE learners ADD COLUMN deletion_requested_ms INTEGER;
  `,
  // Large sub-classes are read a slice at a time.
  `
  CREATE INDEX questions_by_subclass ON questions (subclass_id, position, id);
  `,
  // A save sent again because its answer was lost is answered from here, not carried out twice.
  `
  CREATE TABLE save_receipts (
    learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE, key TEXT NOT NULL, path TEXT NOT NULL,
    answer TEXT NOT NULL, at_ms INTEGER NOT NULL, PRIMARY KEY (learner_id, key, path));
  CREATE INDEX save_receipts_by_age ON save_receipts (at_ms);
  `,
];
