import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { ExerciseController } from '../exercise-controller';
import styles from './question-page.module.css';

/** The answer field of a calculation question; each keystroke is kept in its answer record. */
export const CalculationField = observer(function CalculationField({ index }: { index: number }) {
  const controller = useFind(ExerciseController);
  const field = controller.getCalculationController(index);
  const units = controller.contentAt(index)?.questionData.units;
  return (
    <label className={styles.calculation}>
      <span className={styles.calculationLabel}>答案: </span>
      <input
        className={styles.calculationInput}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        placeholder="请输入答案"
        value={field.text}
        readOnly={controller.isLocked(index)}
        onChange={(event) => field.setText(event.target.value)}
      />
      {units && <span className={styles.calculationUnits}>{units}</span>}
    </label>
  );
});
