import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { openCalculator } from '../../../../widgets/calculator/calculator-view';
import { TitleBarButton } from '../../../../widgets/page-frame';
import { ExerciseController } from '../exercise-controller';
import styles from './exercise-menu.module.css';

export interface ExerciseMenuProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  onOpenAnswerSheet: () => void;
}

interface MenuEntry {
  readonly value: string;
  readonly label: string;
  readonly run: () => void;
}

/** The "more" button of the question page and its menu: calculator, answer sheet, day/night. */
export const ExerciseMenu = observer(function ExerciseMenu({
  open,
  onOpenChange,
  onOpenAnswerSheet,
}: ExerciseMenuProps) {
  const controller = useFind(ExerciseController);
  const entries: MenuEntry[] = [
    { value: '1', label: '计算器', run: openCalculator },
    ...(controller.canOpenAnswerSheet ? [{ value: '2', label: '答题卡', run: onOpenAnswerSheet }] : []),
    { value: '3', label: '日/夜间模式', run: () => void controller.setTheme() },
  ];
  return (
    <>
      <TitleBarButton label="更多" aria-haspopup="menu" aria-expanded={open} onClick={() => onOpenChange(true)}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"
          />
        </svg>
      </TitleBarButton>
      {open && (
        <div className={styles.backdrop} onClick={() => onOpenChange(false)}>
          <div role="menu" className={styles.menu} onClick={(event) => event.stopPropagation()}>
            {entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                className={styles.item}
                onClick={() => {
                  onOpenChange(false);
                  entry.run();
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
});
