import { useEffect, useMemo, useState } from 'react';
import { ROTATED_ATTRIBUTE } from '../bars/local-point';
import type { ZvPlayerController } from '../controller/zv-player-controller';
import { ZvPlayerView } from './zv-player-view';

const portraitQuery = '(orientation: portrait)';

function usePortraitViewport(): boolean {
  const [portrait, setPortrait] = useState(() => window.matchMedia(portraitQuery).matches);
  useEffect(() => {
    const query = window.matchMedia(portraitQuery);
    const changed = () => setPortrait(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return portrait;
}

/**
 * The black full-screen page holding a second view of the same controller. Where the device did not
 * turn to landscape (a browser that refuses the orientation lock), the page turns itself.
 */
export function FullScreenPage({ controller, onClose }: { controller: ZvPlayerController; onClose(): void }) {
  const rotated = usePortraitViewport();
  const page = useMemo(() => ({ close: onClose }), [onClose]);
  return (
    <div className="zv-full-screen-page" {...{ [ROTATED_ATTRIBUTE]: String(rotated) }} data-testid="player-full-screen" role="dialog" aria-label="全屏播放">
      <ZvPlayerView controller={controller} fullScreenPage={page} />
    </div>
  );
}
