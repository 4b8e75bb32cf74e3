import { describe, expect, it } from 'vitest';
import { VocabularyModel } from '../../../models/vocabulary';
import { cardChanges } from './card-changes';

const word = (id: number, flags: { collect?: boolean; learned?: boolean } = {}) =>
  new VocabularyModel({
    id,
    en: `w${id}`,
    cn: '词',
    soundmark: '/w/',
    paraphrase: '',
    collect: flags.collect ?? false,
    learned: flags.learned,
  });

describe('cardChanges', () => {
  it('lists, in the order of the cards, an un-starred favourite and a word learned while studying', () => {
    const loaded = [word(1), word(2, { collect: true }), word(3), word(4), word(5)];
    const now = loaded.map((w) =>
      w.id === 2 ? w.copyWith({ collect: false }) : w.id === 5 ? w.copyWith({ learned: true }) : w,
    );
    expect(cardChanges(loaded, now, 0)).toEqual([
      { id: 2, collect: false },
      { id: 5, learned: true },
    ]);
  });

  it.each([
    ['starred and un-starred again', word(1), word(1), 0, []],
    ['starred', word(1), word(1, { collect: true }), 0, [{ id: 1, collect: true }]],
    [
      'learned before loading, while studying',
      word(1, { learned: true }),
      word(1, { learned: true }),
      0,
      [{ id: 1, learned: true }],
    ],
    ['learned, in review', word(1, { learned: true }), word(1, { learned: true }), 1, [{ id: 1 }]],
    [
      'learned and un-starred, in the word book',
      word(1, { learned: true, collect: true }),
      word(1, { learned: true }),
      2,
      [{ id: 1, collect: false }],
    ],
    ['learned absent, in review', word(1), word(1), 1, []],
  ] as const)('a word %s', (_, before, after, mode, expected) => {
    expect(cardChanges([before], [after], mode)).toEqual(expected);
  });

  it('takes no favourite change from a card that was not loaded', () => {
    expect(cardChanges([], [word(9, { collect: true })], 0)).toEqual([]);
  });
});
