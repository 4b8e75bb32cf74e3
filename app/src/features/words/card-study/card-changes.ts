import type { CardMarkChange, MarkedCard } from '../../../models/card-mark';
import { CardMode } from './card-mode';

/**
 * The marks to upload: a card whose favourite flag differs from when it was loaded (or last saved)
 * gives "collect"; a learned card is listed on every save, with "learned" only while studying.
 */
export function cardChanges(
  loaded: readonly MarkedCard[],
  cards: readonly MarkedCard[],
  mode: number,
): CardMarkChange[] {
  const loadedById = new Map(loaded.map((card) => [card.id, card]));
  return cards.flatMap((card) => {
    const before = loadedById.get(card.id);
    const collectChanged = before !== undefined && before.collect !== card.collect;
    const isLearned = card.learned === true;
    if (!collectChanged && !isLearned) return [];
    return [
      {
        id: card.id,
        ...(collectChanged ? { collect: card.collect } : {}),
        ...(isLearned && mode === CardMode.study ? { learned: true as const } : {}),
      },
    ];
  });
}
