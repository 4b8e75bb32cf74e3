import type { CSSProperties } from 'react';

// The shared text styles the pages use by name. Each sets only what it lists; colour and font
// otherwise come from the surrounding text, so the styles follow the theme.
export const TextStyles = {
  textBold14: { fontSize: 14, fontWeight: 700 },
  textBold16: { fontSize: 16, fontWeight: 700 },
  textBold18: { fontSize: 18, fontWeight: 700 },
  textBold20: { fontSize: 20, fontWeight: 700 },
  textSize14: { fontSize: 14 },
  textSize16: { fontSize: 16 },
  textGray11: { fontSize: 11, color: '#9C9898' },
  textGray16: { fontSize: 16, color: '#C5C5C5' },
  textMain11: { fontSize: 11, color: '#115DAB' },
  textDarkGray14: { fontSize: 14, color: '#666666' },
} as const satisfies Record<string, CSSProperties>;
