import { useEffect, useRef } from 'react';

/** A single tap waits this long for a second one before it counts as single. */
export const DOUBLE_TAP_MS = 250;

/** One click handler that calls `onTap` for a lone tap and `onDoubleTap` for two taps in quick succession. */
export function useTapRecognizer(onTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };
}
