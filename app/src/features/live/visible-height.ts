import { useEffect, useState } from 'react';

/**
 * The height the page may use above the on-screen keyboard. Android resizes the WebView itself; a
 * browser only shrinks its visual viewport, so the page follows that.
 */
export function useVisibleHeight(): number | undefined {
  const [height, setHeight] = useState<number | undefined>(() => window.visualViewport?.height);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setHeight(viewport.height);
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}
