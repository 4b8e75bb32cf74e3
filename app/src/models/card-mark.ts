/** What a study card carries of the learner's marks: both word cards and root/affix cards. */
export interface MarkedCard {
  readonly id: number;
  readonly collect: boolean;
  /** Absent until the service has it learned. */
  readonly learned?: boolean;
  copyWith(changes: { collect?: boolean; learned?: boolean }): this;
}

/**
 * One element of the body of "vocabulary/upVocabulary" and "affix/upAffix": "collect" only when
 * the favourite flag changed, "learned" only as true.
 */
export interface CardMarkChange {
  readonly id: number;
  readonly collect?: boolean;
  readonly learned?: true;
}
