import type { KeptFinding } from './accessibility';

/**
 * Accessibility findings the pages must keep: each is caused by a colour or size the app's design
 * names for that element, not by a choice of ours. Selectors name page roots, roles, attributes and
 * the readable part of a scoped class name, never its hash.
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
    reason: 'a dialog\'s brand-blue action ("同意") is 0xFF115DAB, also on the dark dialog surface',
  },
  {
    rule: 'color-contrast',
    selector: '[role=dialog] button[style*="rgb(244, 67, 54)"]',
    reason: 'a dialog\'s red action ("不同意", the account dialogs) is red #F44336',
  },
  {
    rule: 'color-contrast',
    selector: '#index-page [role=tab][aria-selected=true]',
    reason:
      "the selected tab's label is the dark theme's secondary blue #3F7AE0 on the bar; its filled icon marks it too",
  },
  {
    rule: 'color-contrast',
    selector: '#login-page [class*="login-view-module_link_"], #login-page [class*="login-view-module_send_"]',
    reason: 'the agreement links and the enabled "获取验证码" are the brand blue 0xFF115DAB in every theme',
  },
  {
    rule: 'color-contrast',
    selector: '#agreement-page [class*="agreement-view-module_icpNumber_"]',
    reason: 'the ICP filing number is blue #1976D2',
  },
  {
    rule: 'color-contrast',
    selector: '[role=status] > div',
    reason: "the loading page's text is grey 0xFF757575",
  },
  {
    rule: 'color-contrast',
    selector: '[class*="empty-state-module_emptyState_"] > div',
    reason: "an empty state's message is dark grey 0xFF666666 in both themes, also on the dark page",
  },
  {
    rule: 'color-contrast',
    selector: 'html.zv-dark #course-play-page [class*="hour-row-module_"]',
    reason: 'the playing lesson\'s title and "下载文档" / "课后习题" are the dark theme\'s secondary blue #3F7AE0',
  },
  {
    rule: 'color-contrast',
    selector: 'html.zv-dark #play-record-page [class*="play-record-item-module_continue"]',
    reason: '"继续播放" is the dark theme\'s secondary blue #3F7AE0',
  },
  {
    rule: 'color-contrast',
    selector:
      '#uworld-chapter-page button[data-action="continue"], #uworld-chapter-page button[data-action="again"], #uworld-chapter-page button[data-action="report"]',
    reason: 'the chapter buttons are blue #115DAB, teal #009688 and red #EF5350 on their own colour at 20 %',
  },
  {
    rule: 'color-contrast',
    selector: '#exercise-page [data-answer], #exercise-review-page [data-answer]',
    reason: 'answers are teal #4DB6AC, and "未作答" orange #FF9800',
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
    selector: '[class*="card-face-module_reveal_"]',
    reason: '"点击显示释义" is white on blue #64B5F6',
  },
  {
    rule: 'color-contrast',
    selector: 'html.zv-dark #word-page [class*="word-view-module_chapterLink_"]',
    reason: '"点击选择词汇章节" is blue #1976D2, also on the dark study card',
  },
  {
    rule: 'touch-target',
    selector: '[data-testid="player-full-screen"] [role=slider]',
    reason:
      'with the settings menu open, its 360-wide panel covers part of the progress bar; the slider stays pressable',
  },
];
