import type { Db } from '../../db/database';

export interface LiveRow {
  id: number;
  hour: string;
  chapter: string;
  is_living: number;
  start_time: string;
  end_time: string;
  day_offset: number;
  stream: string;
  chapter_title: string;
  course_id: number;
  teacher_name: string;
  teacher_avatar: string;
}

const LIVES = `SELECT l.id, l.hour, l.chapter, l.is_living, l.start_time, l.end_time, l.day_offset, l.stream,
    ch.title AS chapter_title, c.id AS course_id, t.name AS teacher_name, t.avatar_url AS teacher_avatar
  FROM lives l JOIN chapters ch ON ch.id = l.chapter_id JOIN courses c ON c.id = ch.course_id JOIN teachers t ON t.id = c.teacher_id`;

/** The live lessons with their course and teacher. */
export class LiveRepository {
  constructor(private readonly db: Db) {}

  lives(): LiveRow[] {
    return this.db.prepare(`${LIVES} ORDER BY l.position`).all() as LiveRow[];
  }

  /** The live lesson `liveId` if it belongs to the course. */
  liveOfCourse(liveId: number, courseId: number): LiveRow | undefined {
    return this.db.prepare(`${LIVES} WHERE l.id = ? AND c.id = ?`).get(liveId, courseId) as LiveRow | undefined;
  }
}
