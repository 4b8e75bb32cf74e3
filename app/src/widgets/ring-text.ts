/** The ring's centre text: the fraction as a percentage with exactly two decimals. */
export function ringText(progress: number): string {
  return `${(progress * 100).toFixed(2)}%`;
}
