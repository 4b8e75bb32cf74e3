import { useState, type ReactNode } from 'react';
import { PageShownContext } from '../core/hooks';
import styles from './keep-alive-wrapper.module.css';

export interface KeepAliveWrapperProps {
  /** Whether this page is the one showing. */
  active: boolean;
  /** Keep the page once built; false drops it whenever it is not showing. */
  keepAlive?: boolean;
  children: ReactNode;
}

/**
 * One page of a pager or tab shell, built the first time it shows and kept afterwards: a hidden
 * page is only not drawn, so its state, loaded data and scroll positions survive. The wrappers of
 * one pager are stacked over each other in a positioned container.
 */
export function KeepAliveWrapper({ active, keepAlive = true, children }: KeepAliveWrapperProps) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  if (!active && (!keepAlive || !shown)) return null;
  return (
    <div className={styles.keepAlive} data-active={active} inert={!active} aria-hidden={active ? undefined : true}>
      <PageShownContext.Provider value={active}>{children}</PageShownContext.Provider>
    </div>
  );
}
