import type { CSSProperties, ReactNode } from 'react';
import { useDialogTitleId } from '../core/hooks';
import styles from './base-dialog.module.css';

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
  /** Text colour; the callers give red, the brand blue or leave the theme's text colour. */
  readonly color?: string;
  readonly bold?: boolean;
  readonly fontSize?: number;
}

export interface BaseDialogProps {
  title: string;
  content: ReactNode;
  actions: readonly DialogAction[];
  contentPadding?: { left: number; top: number; right: number; bottom: number };
  /** Background of the second action's cell in the light theme; the dark theme keeps its own surface. */
  confirmBackground?: string;
  /** Corner radius of the dialog. */
  radius?: number;
}

const DEFAULT_PADDING = { left: 24, top: 20, right: 24, bottom: 24 };

function ActionButton({ action }: { action: DialogAction }) {
  const style: CSSProperties = {
    color: action.color,
    fontWeight: action.bold ? 700 : undefined,
    fontSize: action.fontSize ?? 16,
  };
  return (
    <button type="button" className={styles.button} style={style} onClick={action.onPress}>
      {action.label}
    </button>
  );
}

/** The app's dialog layout: centred title, padded content and a row of one or two action cells. */
export function BaseDialog({
  title,
  content,
  actions,
  contentPadding = DEFAULT_PADDING,
  confirmBackground,
  radius = 15,
}: BaseDialogProps) {
  const titleId = useDialogTitleId();
  const padding = `${contentPadding.top}px ${contentPadding.right}px ${contentPadding.bottom}px ${contentPadding.left}px`;
  return (
    <div
      className={styles.dialog}
      style={{ borderRadius: radius, '--zv-dialog-radius': `${radius}px` } as CSSProperties}
    >
      <h2 className={styles.title} id={titleId}>
        {title}
      </h2>
      <div className={styles.content} style={{ padding }}>
        {content}
      </div>
      {actions.length === 1 && (
        <div className={styles.actions}>
          <ActionButton action={actions[0]} />
        </div>
      )}
      {actions.length === 2 && (
        <div className={styles.actions}>
          <div className={styles.cell}>
            <ActionButton action={actions[0]} />
          </div>
          <div
            className={`${styles.cell} ${styles.confirmCell}`}
            style={{ '--zv-dialog-confirm-background': confirmBackground } as CSSProperties}
          >
            <ActionButton action={actions[1]} />
          </div>
        </div>
      )}
      {actions.length > 2 && (
        <div className={styles.actionsMany}>
          {actions.map((action) => (
            <ActionButton key={action.label} action={action} />
          ))}
        </div>
      )}
    </div>
  );
}
