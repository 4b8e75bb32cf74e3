import type { AdviceModel } from '../../../models/advice';

/**
 * The abbreviations whose abbreviation, Chinese meaning or English full form holds the query,
 * ignoring case and the blanks around it; an empty query keeps them all.
 */
export function filterAdvice(list: readonly AdviceModel[], query: string): readonly AdviceModel[] {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return list;
  return list.filter((advice) =>
    [advice.abbreviation, advice.cn, advice.en].some((text) => text.toLocaleLowerCase().includes(needle)),
  );
}
