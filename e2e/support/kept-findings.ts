import type { KeptFinding } from './accessibility';

/**
 * Accessibility findings the pages must keep: each is caused by a colour the app's design names for
 * that element, not by a choice of ours. Selectors name roles, attributes and page roots only.
 */
export const KEPT_FINDINGS: readonly KeptFinding[] = [
  {
    rule: 'color-contrast',
    selector: '[role=dialog] [role=link]',
    reason: 'the consent links are the brand blue 0xFF115DAB in both themes, also on the dark dialog surface',
  },
  {
    rule: 'color-contrast',
    selector: '[role=dialog] button[style*="rgb(17, 93, 171)"]',
    reason: 'the consent\'s "同意" is the brand blue 0xFF115DAB, also on the dark dialog surface',
  },
  {
    rule: 'color-contrast',
    selector: '[role=dialog] button[style*="rgb(244, 67, 54)"]',
    reason: 'the consent\'s "不同意" is red',
  },
  {
    rule: 'color-contrast',
    selector: '#login-page p',
    reason: 'the agreement line is grey, size 12, its links the brand blue 0xFF115DAB, also on the dark page',
  },
  {
    rule: 'color-contrast',
    selector: '#report-page [data-kind="unanswered"], #report-page button[data-mark="open"]',
    reason: 'what was not answered is grey #BDBDBD in the report',
  },
  {
    rule: 'color-contrast',
    selector: '#report-page button[data-kind="wrong"]',
    reason: '"错题解析" is red #E57373 with white text',
  },
  {
    rule: 'color-contrast',
    selector: '#word-page button[data-tone="grey"], #word-page button[data-tone="red"]',
    reason: 'the word home\'s "学习" and "复习" are white on grey or red',
  },
  {
    rule: 'color-contrast',
    selector: '[style*="color: rgb(102, 102, 102)"]',
    reason: "an empty state's message is dark grey 0xFF666666 in both themes, also on the dark page",
  },
];
