import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react';
import { DialogTitleIdContext, EntryContext } from './hooks';
import { navigator, type Entry, type EntryKind, type Transition } from './navigator';
import styles from './navigator-host.module.css';

const kindClass: Record<EntryKind, string> = { page: styles.page, dialog: styles.dialog, sheet: styles.sheet };
const transitionClass: Record<Transition, string | undefined> = {
  default: styles.transitionDefault,
  fade: styles.transitionFade,
  slide: styles.transitionSlide,
  none: undefined,
};

function entryClassName(kind: EntryKind, transition: Transition, entered: boolean, hidden: boolean): string {
  return [
    styles.entry,
    kindClass[kind],
    transitionClass[transition],
    entered && styles.entered,
    hidden && styles.hidden,
  ]
    .filter(Boolean)
    .join(' ');
}

/** Index of the topmost page: entries below it are hidden but stay mounted and keep their state. */
function topPageIndex(stack: readonly Entry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return i;
  return 0;
}

const EntryView = observer(function EntryView({ entry, hidden, z }: { entry: Entry; hidden: boolean; z: number }) {
  const Content = entry.content;
  const [entered, setEntered] = useState(entry.transition === 'none');
  const titleId = useId();
  useEffect(() => {
    if (entered) return undefined;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  const style = { zIndex: z, '--zv-transition-ms': `${entry.durationMs}ms` } as CSSProperties;
  // Hidden pages keep their layout (and so their scroll positions); they are only not drawn.
  const className = entryClassName(entry.kind, entry.transition, entered, hidden);
  const content = (
    <EntryContext.Provider value={entry}>
      <DialogTitleIdContext.Provider value={titleId}>
        <Suspense fallback={null}>
          <Content />
        </Suspense>
      </DialogTitleIdContext.Provider>
    </EntryContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div className={className} style={style} inert={hidden} data-route={entry.name}>
        {content}
      </div>
    );
  }
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.remove(entry);
  };
  return (
    <div className={className} style={style} inert={hidden}>
      <div
        className={styles.barrier}
        style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
        onClick={onBarrier}
      />
      <div
        className={entry.kind === 'dialog' ? styles.dialogFrame : styles.sheetFrame}
        role="dialog"
        aria-modal="true"
        // Named by the title the content draws, or by the label of a dialog that shows none.
        aria-label={entry.label}
        aria-labelledby={entry.label === undefined ? titleId : undefined}
        style={entry.sheetHeight ? { height: entry.sheetHeight } : undefined}
      >
        {content}
      </div>
    </div>
  );
});

/** Draws the whole stack: every entry stays mounted, only the top page and what lies above it shows. */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = navigator.stack;
  const top = topPageIndex(stack);
  return (
    <div className={styles.stack}>
      {stack.map((entry, index) => (
        <EntryView key={entry.id} entry={entry} z={index + 1} hidden={index < top} />
      ))}
    </div>
  );
});

/**
 * The stack holding one page that is already on screen, as plain markup: the splash is written into
 * index.html with it at build time, so React's first draw of the stack takes it over unchanged.
 */
export function StaticStack({ children }: { children: ReactNode }) {
  return (
    <div className={styles.stack}>
      <div className={entryClassName('page', 'none', true, false)} style={{ zIndex: 1 }}>
        {children}
      </div>
    </div>
  );
}
