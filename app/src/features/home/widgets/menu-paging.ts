// The paging rule of the home page's icon menu, kept apart from the view so it can be checked alone.

/** One page when everything fits, otherwise as many pages as it takes. */
export function calculateTotalPages(itemCount: number, itemsPerPage: number): number {
  return itemCount <= itemsPerPage ? 1 : Math.ceil(itemCount / itemsPerPage);
}

/**
 * The slots of page `page`, always `itemsPerPage` long. A short page after the first borrows the
 * last items of the page before it, so it never shows a half-empty row; only a short first page is
 * left with empty slots (undefined), which the row spreads evenly.
 */
export function menuPageSlots<T>(items: readonly T[], page: number, itemsPerPage: number): (T | undefined)[] {
  const start = page * itemsPerPage;
  const end = Math.min(start + itemsPerPage, items.length);
  let slots: (T | undefined)[] = items.slice(start, end);
  if (slots.length < itemsPerPage && page > 0) {
    const fillFrom = Math.max((page - 1) * itemsPerPage, start - (itemsPerPage - slots.length));
    slots = [...items.slice(fillFrom, start), ...slots];
  }
  while (slots.length < itemsPerPage) slots.push(undefined);
  return slots;
}
