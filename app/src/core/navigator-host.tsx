import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useId, useState, type CSSProperties } from 'react';
import { DialogTitleIdContext, EntryContext } from './hooks';
import { navigator, type Entry } from './navigator';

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
  const className = `zv-entry zv-${entry.kind} zv-transition-${entry.transition}${entered ? ' zv-entered' : ''}${hidden ? ' zv-hidden' : ''}`;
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
      <div className="zv-barrier" onClick={onBarrier} />
      <div
        className={entry.kind === 'dialog' ? 'zv-dialog-frame' : 'zv-sheet-frame'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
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
    <div className="zv-stack">
      {stack.map((entry, index) => (
        <EntryView key={entry.id} entry={entry} z={index + 1} hidden={index < top} />
      ))}
    </div>
  );
});
