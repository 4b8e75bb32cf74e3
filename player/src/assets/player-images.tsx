import type { ReactElement } from 'react';

// The component's pictures, drawn here as SVG under the asset names the player has always used for
// them. White strokes on the dark bars; `currentColor` lets a style tint them.

export type PlayerImageName =
  | 'images/player_btn_back_play.png'
  | 'images/player_ic_vod_more_normal.png'
  | 'images/player_ic_vod_play_normal.png'
  | 'images/player_ic_vod_pause_normal.png'
  | 'images/next.png'
  | 'images/player_ic_vod_fullscreen.png'
  | 'images/player_top_shadow.png'
  | 'images/player_bottom_shadow.png'
  | 'images/player_ic_volume_min.png'
  | 'images/player_ic_volume_max.png'
  | 'images/player_ic_light_min.png'
  | 'images/player_ic_light_max.png'
  | 'images/player_ic_pip.png';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const speaker = <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />;
const sun = (rays: number) => (
  <>
    <circle cx="12" cy="12" r="4" fill="currentColor" />
    {Array.from({ length: rays }, (_, i) => {
      const a = (i * 2 * Math.PI) / rays;
      return (
        <line
          key={i}
          x1={12 + 6.5 * Math.cos(a)}
          y1={12 + 6.5 * Math.sin(a)}
          x2={12 + 9 * Math.cos(a)}
          y2={12 + 9 * Math.sin(a)}
          {...stroke}
        />
      );
    })}
  </>
);
const shadow = (id: string, top: boolean) => (
  <>
    <defs>
      <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stopColor="#000" stopOpacity={top ? 0.7 : 0} />
        <stop offset="1" stopColor="#000" stopOpacity={top ? 0 : 0.7} />
      </linearGradient>
    </defs>
    <rect width="24" height="24" fill={`url(#${id})`} />
  </>
);

const drawings: Record<PlayerImageName, ReactElement> = {
  'images/player_btn_back_play.png': <path d="M15 4.5 7.5 12l7.5 7.5" {...stroke} strokeWidth={2.4} />,
  'images/player_ic_vod_more_normal.png': (
    <>
      <circle cx="5.5" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="18.5" cy="12" r="1.8" fill="currentColor" />
    </>
  ),
  'images/player_ic_vod_play_normal.png': (
    <path d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.6-6.8a.8.8 0 0 0 0-1.4L9.2 4.5A.8.8 0 0 0 8 5.2z" fill="currentColor" />
  ),
  'images/player_ic_vod_pause_normal.png': (
    <>
      <rect x="6.5" y="5" width="3.8" height="14" rx="1" fill="currentColor" />
      <rect x="13.7" y="5" width="3.8" height="14" rx="1" fill="currentColor" />
    </>
  ),
  'images/next.png': (
    <>
      <path d="M5.5 5.6v12.8a.7.7 0 0 0 1.1.6l9.3-6.4a.7.7 0 0 0 0-1.2L6.6 5a.7.7 0 0 0-1.1.6z" fill="currentColor" />
      <rect x="16.5" y="5" width="2.6" height="14" rx="1" fill="currentColor" />
    </>
  ),
  'images/player_ic_vod_fullscreen.png': <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" {...stroke} />,
  'images/player_top_shadow.png': shadow('zv-top-shadow', true),
  'images/player_bottom_shadow.png': shadow('zv-bottom-shadow', false),
  'images/player_ic_volume_min.png': speaker,
  'images/player_ic_volume_max.png': (
    <>
      {speaker}
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" {...stroke} />
    </>
  ),
  'images/player_ic_light_min.png': sun(6),
  'images/player_ic_light_max.png': sun(12),
  'images/player_ic_pip.png': (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" {...stroke} />
      <rect x="12" y="11.5" width="7" height="5.5" rx="1" fill="currentColor" />
    </>
  ),
};

interface PlayerImageProps {
  name: PlayerImageName;
  size?: number;
  className?: string;
}

/** A picture of the player; decorative, so the control that holds it carries the accessible name. */
export function PlayerImage({ name, size = 24, className }: PlayerImageProps) {
  const isShadow = name.endsWith('_shadow.png');
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={isShadow ? '100%' : size}
      height={isShadow ? '100%' : size}
      preserveAspectRatio={isShadow ? 'none' : undefined}
      aria-hidden="true"
      focusable="false"
      data-asset={name}
    >
      {drawings[name]}
    </svg>
  );
}
