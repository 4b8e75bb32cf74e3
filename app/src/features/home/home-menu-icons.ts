/** The icons of the home tab's menu entries, in menu order (the start-up path decodes them ahead). */
export const HomeMenuIcon = {
  bank: 'assets/images/chapter.svg',
  wrong: 'assets/images/wrong.svg',
  favourites: 'assets/images/collect.svg',
  history: 'assets/images/history.svg',
  roots: 'assets/images/word.svg',
  vocabulary: 'assets/images/vocabulary.svg',
  abbreviations: 'assets/images/abbreviation.svg',
} as const;
