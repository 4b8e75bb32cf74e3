/** The question-bank modes "/uworld" is opened with. */
export const UworldMode = { bank: 0, favourites: 1, wrong: 2 } as const;

/** Title of the classification list. An unknown mode reads as the wrong-question book. */
export function uworldTitle(mode: number): string {
  if (mode === UworldMode.bank) return '题库';
  if (mode === UworldMode.favourites) return '我的收藏';
  return '我的错题';
}

/** What the chapter page says when it opens on no sub-class at all. */
export function emptyChapterText(mode: number): string {
  return mode === UworldMode.favourites ? '暂无收藏' : '暂无错题';
}
