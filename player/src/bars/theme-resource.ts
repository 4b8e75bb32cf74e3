// Text styles of the player's bars and menus; the view hands them to its style sheet as variables.

export const ACCENT_COLOR = '#FF4C58';

export const ThemeResource = {
  commonText: { color: '#FFFFFF', fontSize: 13 },
  highlightText: { color: ACCENT_COLOR, fontSize: 13 },
  labelText: { color: '#FFFFFF', fontSize: 14 },
} as const;
