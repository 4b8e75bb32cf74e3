import type { Db } from '../../db/database';
import type { MarkChange, MarkFilter } from './words-schemas';

/** Word cards and root/affix cards: the same learned and favourite marks, kept in two pairs of tables. */
export const WORD_CARDS = { cards: 'words', marks: 'word_marks', column: 'word_id' } as const;
export const AFFIX_CARDS = { cards: 'affixes', marks: 'affix_marks', column: 'affix_id' } as const;
type Cards = typeof WORD_CARDS | typeof AFFIX_CARDS;

export interface WordRow {
  id: number;
  en: string;
  cn: string;
  soundmark: string;
  paraphrase: string;
  collect: number;
  learned: number;
}

export interface AffixRow {
  id: number;
  en: string;
  cn: string;
  ensample: string;
  img: string;
  collect: number;
  learned: number;
}

export interface CardCounts {
  total: number;
  learned: number;
  collected: number;
}

/** What a study session holds: the cards not yet learned. */
export const NOT_LEARNED = 'not learned';

/** Marks of the card's learner joined to every card; `@learner` names her. */
const marksOf = ({ cards, marks, column }: Cards) =>
  `${cards} c LEFT JOIN ${marks} m ON m.learner_id = @learner AND m.${column} = c.id`;

const MARK_COLUMNS = 'COALESCE(m.collect, 0) AS collect, COALESCE(m.learned, 0) AS learned';

/** Review lists the learned cards, the word book the favourites; both flags ask for both. */
function markCondition(filter: MarkFilter | typeof NOT_LEARNED): string {
  if (filter === NOT_LEARNED) return ' AND COALESCE(m.learned, 0) = 0';
  return `${filter.learned ? ' AND m.learned = 1' : ''}${filter.collect ? ' AND m.collect = 1' : ''}`;
}

/** Vocabulary chapters, word and root/affix cards with their marks, and the abbreviations of orders. */
export class WordsRepository {
  constructor(private readonly db: Db) {}

  chapters(): { id: number; label: string }[] {
    return this.db.prepare('SELECT id, label FROM vocabulary_chapters ORDER BY position').all() as {
      id: number;
      label: string;
    }[];
  }

  /** The counters of a vocabulary chapter; one that is gone (or chapter 0) counts as empty. */
  wordCounts(learnerId: number, chapterId: number): CardCounts {
    return this.counts(WORD_CARDS, 'c.chapter_id = @chapter', { learner: learnerId, chapter: chapterId });
  }

  affixCounts(learnerId: number): CardCounts {
    return this.counts(AFFIX_CARDS, '1 = 1', { learner: learnerId });
  }

  words(learnerId: number, chapterId: number, filter: MarkFilter | typeof NOT_LEARNED): WordRow[] {
    return this.db
      .prepare(
        `SELECT c.id, c.en, c.cn, c.soundmark, c.paraphrase, ${MARK_COLUMNS} FROM ${marksOf(WORD_CARDS)}
         WHERE c.chapter_id = @chapter${markCondition(filter)} ORDER BY c.position`,
      )
      .all({ learner: learnerId, chapter: chapterId }) as WordRow[];
  }

  /** Root/affix cards in card order, at most `limit` of them. */
  affixes(learnerId: number, filter: MarkFilter | typeof NOT_LEARNED, limit = -1): AffixRow[] {
    return this.db
      .prepare(
        `SELECT c.id, c.en, c.cn, c.ensample, c.img, ${MARK_COLUMNS} FROM ${marksOf(AFFIX_CARDS)}
         WHERE 1 = 1${markCondition(filter)} ORDER BY c.position LIMIT @limit`,
      )
      .all({ learner: learnerId, limit }) as AffixRow[];
  }

  advice(): { en: string; cn: string; abbreviation: string }[] {
    return this.db.prepare('SELECT en, cn, abbreviation FROM advice ORDER BY position').all() as {
      en: string;
      cn: string;
      abbreviation: string;
    }[];
  }

  /** The first id of the changes that names no card. */
  knownOnly(cards: Cards, changes: readonly MarkChange[]): MarkChange[] {
    const known = this.db.prepare(`SELECT 1 FROM ${cards.cards} WHERE id = ?`);
    return changes.filter((change) => known.get(change.id) !== undefined);
  }

  /** A change names the favourite flag only when it changed, and "learned" only as true: learning is never undone here. */
  saveMarks(cards: Cards, learnerId: number, changes: readonly MarkChange[]): void {
    const { marks, column } = cards;
    const ensure = this.db.prepare(`INSERT OR IGNORE INTO ${marks} (learner_id, ${column}) VALUES (?, ?)`);
    const learn = this.db.prepare(`UPDATE ${marks} SET learned = 1 WHERE learner_id = ? AND ${column} = ?`);
    const collect = this.db.prepare(`UPDATE ${marks} SET collect = ? WHERE learner_id = ? AND ${column} = ?`);
    this.db.transaction(() => {
      for (const change of changes) {
        ensure.run(learnerId, change.id);
        if (change.learned === true) learn.run(learnerId, change.id);
        if (change.collect !== undefined) collect.run(change.collect ? 1 : 0, learnerId, change.id);
      }
    })();
  }

  private counts(cards: Cards, where: string, params: Record<string, number>): CardCounts {
    return this.db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(m.learned), 0) AS learned, COALESCE(SUM(m.collect), 0) AS collected
         FROM ${marksOf(cards)} WHERE ${where}`,
      )
      .get(params) as CardCounts;
  }
}
