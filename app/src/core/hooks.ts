import { reaction } from 'mobx';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { navigator, type Entry } from './navigator';
import { registry, type Key } from './registry';

export const EntryContext = createContext<Entry | undefined>(undefined);

/** The stack entry this view is drawn in. */
export function useEntry(): Entry | undefined {
  return useContext(EntryContext);
}

/** False inside a kept-alive page of a pager or tab shell while another page of it is showing. */
export const PageShownContext = createContext(true);

/**
 * Whether the learner can see this view's page: its entry is on top of the stack and, inside a tab
 * shell, its tab is the one showing. Work that only serves her eyes (a carousel moving, requests made
 * ahead of a tap) waits while it is false.
 */
export function usePageInView(): boolean {
  const entry = useEntry();
  const shown = useContext(PageShownContext);
  const [onTop, setOnTop] = useState(() => entry === undefined || navigator.current === entry);
  useEffect(() => {
    if (!entry) return undefined;
    return reaction(() => navigator.current === entry, setOnTop, { fireImmediately: true });
  }, [entry]);
  return shown && onTop;
}

/** The id a dialog's title takes, so that the dialog frame around it is named by it. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}

/**
 * Looks a controller up once per mount. A page keeps the instance it started with, so a redraw
 * during its removal never asks the registry for a controller that is already gone.
 */
export function useFind<T>(key: Key<T>): T {
  const [instance] = useState(() => registry.find(key));
  return instance;
}

/** Takes the back press while this view's entry is on top; the handler returns true when it took it. */
export function useBackHandler(handler: () => boolean): void {
  const entry = useEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return undefined;
    return navigator.addBackHandler(entry, () => latest.current());
  }, [entry]);
}
