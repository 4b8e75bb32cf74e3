import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import { ExerciseController } from '../exercise-controller';

/** The answer field of a calculation question; each keystroke is kept in its answer record. */
export const CalculationField = observer(function CalculationField({ index }: { index: number }) {
  const controller = useFind(ExerciseController);
  const field = controller.getCalculationController(index);
  const units = controller.questionAt(index)?.questionData.units;
  return (
    <label className="zv-calculation">
      <span className="zv-calculation-label">答案: </span>
      <input
        className="zv-calculation-input"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        placeholder="请输入答案"
        value={field.text}
        readOnly={controller.isLocked(index)}
        onChange={(event) => field.setText(event.target.value)}
      />
      {units && <span className="zv-calculation-units">{units}</span>}
    </label>
  );
});
