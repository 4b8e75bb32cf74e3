import type { KeptFinding } from './accessibility';

/**
 * Accessibility findings the pages must keep: each is caused by a look that the app's design fixes
 * (a colour it names), not by a choice of ours.
 */
export const KEPT_FINDINGS: readonly KeptFinding[] = [];
