import type { Db } from '../db/database';
import { localDate } from '../dates';
import type { Lifetimes } from '../learners/learner-repository';

/** The name the teacher's lines carry unless the teacher's page gives another. */
export const TEACHER_NAME = '主讲老师';

/** Who may be in the live room, and under which name: what the broker and the voice room ask. */
export interface LiveAccess {
  /**
   * The token is still good, its learner is the client id's (nick name + "_" + phone), her account is
   * not frozen and she holds a usable course with live lessons.
   */
  holds(clientId: string, tokenId: number): boolean;
  /** A name only the teacher's side may speak under: the default one or a teacher's of the school. */
  isTeacherName(name: string): boolean;
}

export function liveAccess(db: Db, now: () => number, lifetimes: Lifetimes): LiveAccess {
  const owner = db.prepare(
    `SELECT l.id, l.nick_name, l.phone, l.frozen, t.last_used_ms FROM tokens t JOIN learners l ON l.id = t.learner_id
     WHERE t.id = ?`,
  );
  // An end date is inclusive, as everywhere else (`isExpired`).
  const liveCourse = db.prepare(
    `SELECT 1 FROM held_courses hc JOIN chapters ch ON ch.course_id = hc.course_id JOIN lives lv ON lv.chapter_id = ch.id
     WHERE hc.learner_id = ? AND hc.end_date >= ? LIMIT 1`,
  );
  const teacher = db.prepare('SELECT 1 FROM teachers WHERE name = ?');
  return {
    holds(clientId, tokenId) {
      const row = owner.get(tokenId) as
        { id: number; nick_name: string; phone: string; frozen: number; last_used_ms: number } | undefined;
      const nowMs = now();
      return (
        row !== undefined &&
        `${row.nick_name}_${row.phone}` === clientId &&
        row.frozen === 0 &&
        nowMs - row.last_used_ms < lifetimes.tokenIdleMs &&
        liveCourse.get(row.id, localDate(nowMs)) !== undefined
      );
    },
    isTeacherName: (name) => name.trim() === TEACHER_NAME || teacher.get(name.trim()) !== undefined,
  };
}
