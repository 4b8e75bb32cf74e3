// Look and timing of the one loading overlay (spinner, toasts, notices) that the whole app shares.
export const loadingConfig = {
  backgroundColor: 'rgba(0, 0, 0, 0.8)',
  textColor: '#FFFFFF',
  indicatorColor: '#FFFFFF',
  fontSize: 14,
  radius: 10,
  noticeIconSize: 20,
  displayDurationMs: 1000,
  animationMs: 100,
  toastPosition: 'center',
  dismissOnTap: false,
  userInteractions: false,
} as const;
