import type { Db } from '../db/database';
import { isExpired, localDate } from '../dates';
import { newToken, sha256 } from '../secrets';

export interface Learner {
  id: number;
  countryCode: string;
  phone: string;
  nickName: string;
  isLogout: boolean;
  frozen: boolean;
  uworldTest: boolean;
  uworldEndDate: string | null;
}

interface LearnerRow {
  id: number;
  country_code: string;
  phone: string;
  nick_name: string;
  is_logout: number;
  frozen: number;
  uworld_test: number;
  uworld_end_date: string | null;
}

const COLUMNS = 'l.id, l.country_code, l.phone, l.nick_name, l.is_logout, l.frozen, l.uworld_test, l.uworld_end_date';

function fromRow(row: LearnerRow): Learner {
  return {
    id: row.id,
    countryCode: row.country_code,
    phone: row.phone,
    nickName: row.nick_name,
    isLogout: row.is_logout === 1,
    frozen: row.frozen === 1,
    uworldTest: row.uworld_test === 1,
    uworldEndDate: row.uworld_end_date,
  };
}

export interface TokenOwner {
  learner: Learner;
  tokenId: number;
}

/** How long tokens and pending deletions last, from the settings. */
export interface Lifetimes {
  tokenIdleMs: number;
  accountDeletionMs: number;
}

// A token's last use is written at most this often, so that reads do not each cost a write.
const TOKEN_TOUCH_MS = 60_000;

/** The owner of a token that is still good: known and used within the idle time. Counts as a use. */
export function findByToken(db: Db, token: string, nowMs: number, lifetimes: Lifetimes): TokenOwner | undefined {
  const row = db
    .prepare(
      `SELECT ${COLUMNS}, t.id AS token_id, t.last_used_ms FROM tokens t JOIN learners l ON l.id = t.learner_id WHERE t.token_hash = ?`,
    )
    .get(sha256(token)) as (LearnerRow & { token_id: number; last_used_ms: number }) | undefined;
  if (!row || nowMs - row.last_used_ms >= lifetimes.tokenIdleMs) return undefined;
  if (nowMs - row.last_used_ms >= TOKEN_TOUCH_MS)
    db.prepare('UPDATE tokens SET last_used_ms = ? WHERE id = ?').run(nowMs, row.token_id);
  return { learner: fromRow(row), tokenId: row.token_id };
}

/**
 * Removes tokens unused for the idle time, and carries out the deletion requests older than the
 * deletion time: the learner goes with everything of hers (her tokens, records and rights cascade).
 */
export function sweepExpired(db: Db, nowMs: number, lifetimes: Lifetimes): { tokens: number; learners: number } {
  return db.transaction(() => ({
    tokens: db.prepare('DELETE FROM tokens WHERE last_used_ms <= ?').run(nowMs - lifetimes.tokenIdleMs).changes,
    learners: db
      .prepare('DELETE FROM learners WHERE is_logout = 1 AND deletion_requested_ms <= ?')
      .run(nowMs - lifetimes.accountDeletionMs).changes,
  }))();
}

export function findByPhone(db: Db, countryCode: string, phone: string): Learner | undefined {
  const row = db
    .prepare(`SELECT ${COLUMNS} FROM learners l WHERE l.country_code = ? AND l.phone = ?`)
    .get(countryCode, phone) as LearnerRow | undefined;
  return row && fromRow(row);
}

function findById(db: Db, id: number): Learner | undefined {
  const row = db.prepare(`SELECT ${COLUMNS} FROM learners l WHERE l.id = ?`).get(id) as LearnerRow | undefined;
  return row && fromRow(row);
}

/**
 * Registers a number on its first sign-in. In development mode she gets the rights the content gives a
 * new learner (question bank, held courses); otherwise none until the school grants them.
 */
export function register(
  db: Db,
  countryCode: string,
  phone: string,
  nowMs: number,
  grantStarterRights: boolean,
): Learner {
  return db.transaction(() => {
    const nickName = `学员${phone.slice(-4)}`;
    const id = Number(
      db
        .prepare('INSERT INTO learners (country_code, phone, nick_name, created_at) VALUES (?, ?, ?, ?)')
        .run(countryCode, phone, nickName, new Date(nowMs).toISOString()).lastInsertRowid,
    );
    if (grantStarterRights) {
      const uworld = db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get('new_learner_uworld') as
        string | undefined;
      if (uworld) {
        const { uworldTest, uworldDaysFromNow } = JSON.parse(uworld) as {
          uworldTest: boolean;
          uworldDaysFromNow: number;
        };
        if (uworldTest) setUworldRight(db, id, localDate(nowMs, uworldDaysFromNow));
      }
      const courses = db.prepare('SELECT course_id, end_days_from_now FROM new_learner_courses').all() as {
        course_id: number;
        end_days_from_now: number;
      }[];
      for (const held of courses) grantCourse(db, id, held.course_id, localDate(nowMs, held.end_days_from_now));
    }
    return findById(db, id)!;
  })();
}

/** A new bearer token for the learner; only its hash is stored. */
export function issueToken(db: Db, learnerId: number, nowMs: number): { token: string; tokenId: number } {
  const token = newToken();
  const tokenId = Number(
    db
      .prepare('INSERT INTO tokens (learner_id, token_hash, created_at, last_used_ms) VALUES (?, ?, ?, ?)')
      .run(learnerId, sha256(token), new Date(nowMs).toISOString(), nowMs).lastInsertRowid,
  );
  return { token, tokenId };
}

/** The newest token of a learner: the device of her latest sign-in holds it. */
export function latestTokenId(db: Db, learnerId: number): number | undefined {
  return (
    (db.prepare('SELECT MAX(id) FROM tokens WHERE learner_id = ?').pluck().get(learnerId) as number | null) ?? undefined
  );
}

/** Requests (from now, unless one is pending already) or withdraws the deletion of her account. */
export function setLogout(db: Db, learnerId: number, isLogout: boolean, nowMs: number): void {
  if (isLogout) {
    db.prepare(
      'UPDATE learners SET is_logout = 1, deletion_requested_ms = COALESCE(deletion_requested_ms, ?) WHERE id = ?',
    ).run(nowMs, learnerId);
  } else {
    db.prepare('UPDATE learners SET is_logout = 0, deletion_requested_ms = NULL WHERE id = ?').run(learnerId);
  }
}

export function setFrozen(db: Db, learnerId: number, frozen: boolean): void {
  db.prepare('UPDATE learners SET frozen = ? WHERE id = ?').run(frozen ? 1 : 0, learnerId);
}

/** `endDate` null takes the question bank away. */
export function setUworldRight(db: Db, learnerId: number, endDate: string | null): void {
  db.prepare('UPDATE learners SET uworld_test = ?, uworld_end_date = ? WHERE id = ?').run(
    endDate === null ? 0 : 1,
    endDate,
    learnerId,
  );
}

export function grantCourse(db: Db, learnerId: number, courseId: number, endDate: string): void {
  db.prepare(
    'INSERT INTO held_courses (learner_id, course_id, end_date) VALUES (?, ?, ?) ON CONFLICT (learner_id, course_id) DO UPDATE SET end_date = excluded.end_date',
  ).run(learnerId, courseId, endDate);
}

export function revokeCourse(db: Db, learnerId: number, courseId: number): boolean {
  return (
    db.prepare('DELETE FROM held_courses WHERE learner_id = ? AND course_id = ?').run(learnerId, courseId).changes > 0
  );
}

/** The end date of a course the learner holds, expired or not. */
export function heldCourseEnd(db: Db, learnerId: number, courseId: number): string | undefined {
  return db
    .prepare('SELECT end_date FROM held_courses WHERE learner_id = ? AND course_id = ?')
    .pluck()
    .get(learnerId, courseId) as string | undefined;
}

/** Holds the course and it has not expired. */
export function hasCourse(db: Db, learnerId: number, courseId: number, nowMs: number): boolean {
  const end = heldCourseEnd(db, learnerId, courseId);
  return end !== undefined && !isExpired(end, nowMs);
}

/** The question bank is open: granted, not expired. */
export function hasUworld(learner: Learner, nowMs: number): boolean {
  return learner.uworldTest && learner.uworldEndDate !== null && !isExpired(learner.uworldEndDate, nowMs);
}
