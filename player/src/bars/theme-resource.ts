// Text and slider styles of the player's bars and menus.

export const ACCENT_COLOR = '#FF4C58';

export const ThemeResource = {
  commonText: { color: '#FFFFFF', fontSize: 13 },
  highlightText: { color: ACCENT_COLOR, fontSize: 13 },
  labelText: { color: '#FFFFFF', fontSize: 14 },
  slider: { trackHeight: 2, thumbRadius: 4, overlayRadius: 10 },
} as const;
