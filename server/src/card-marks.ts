import type { Db } from './db/database';

/** Learned and favourite marks of word cards and of root/affix cards: the same rules, two tables. */
export const WORD_MARKS = { table: 'word_marks', column: 'word_id' } as const;
export const AFFIX_MARKS = { table: 'affix_marks', column: 'affix_id' } as const;
export type MarkTable = typeof WORD_MARKS | typeof AFFIX_MARKS;

export interface MarkChange {
  id: number;
  collect?: boolean;
  learned?: boolean;
}

/** A change names the favourite flag only when it changed, and "learned" only as true: learning is never undone here. */
export function saveMarks(db: Db, marks: MarkTable, learnerId: number, changes: readonly MarkChange[]): void {
  const ensure = db.prepare(`INSERT OR IGNORE INTO ${marks.table} (learner_id, ${marks.column}) VALUES (?, ?)`);
  const learn = db.prepare(`UPDATE ${marks.table} SET learned = 1 WHERE learner_id = ? AND ${marks.column} = ?`);
  const collect = db.prepare(`UPDATE ${marks.table} SET collect = ? WHERE learner_id = ? AND ${marks.column} = ?`);
  db.transaction(() => {
    for (const change of changes) {
      ensure.run(learnerId, change.id);
      if (change.learned === true) learn.run(learnerId, change.id);
      if (change.collect !== undefined) collect.run(change.collect ? 1 : 0, learnerId, change.id);
    }
  })();
}

/** The body schema of a mark upload (a JSON array of changes). */
export const markChangesBody = {
  type: 'array',
  description: '学习记录',
  maxItems: 10_000,
  items: {
    type: 'object',
    description: '学习记录条目',
    required: ['id'],
    properties: {
      id: { type: 'integer', description: '编号' },
      collect: { type: 'boolean', description: '收藏' },
      learned: { type: 'boolean', description: '已学会' },
    },
  },
};
