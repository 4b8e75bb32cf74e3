import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/hooks';
import type { OptionLetter } from '../../../../models/uworld-test';
import { ThemeController } from '../../../../theme/theme-controller';
import { AnswerStateService } from '../answer-state-service';
import { ExerciseController } from '../exercise-controller';
import { QuestionPicture } from './question-picture';

export interface OptionRowProps {
  index: number;
  letter: OptionLetter;
}

/** One option of a choice question: its marker circle and text (or picture), coloured by the answer. */
export const OptionRow = observer(function OptionRow({ index, letter }: OptionRowProps) {
  const controller = useFind(ExerciseController);
  const states = useFind(AnswerStateService);
  const theme = useFind(ThemeController);
  const question = controller.questionAt(index);
  if (!question) return null;
  const data = question.questionData;
  const record = question.userAnswer;
  const locked = controller.isLocked(index);
  const marker = states.getOptionMarker(data, letter, question.type, record);
  const background = states.optionBackground(data, theme.isDark, letter, question.type, record, controller.isAnalysisMode);
  const choose = () => {
    if (!locked) controller.handleOptionTap(index, letter);
  };
  return (
    <div
      role="button"
      tabIndex={locked ? -1 : 0}
      aria-disabled={locked}
      className="zv-option-row"
      data-letter={letter}
      style={{ background }}
      onClick={choose}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') choose();
      }}
    >
      <span className="zv-option-marker" data-marked={marker.color !== undefined} style={{ color: marker.color }}>
        {marker.text}
      </span>
      {data.optionType === '图片' ? (
        <span className="zv-option-picture">
          <span>点击此处选择</span>
          <QuestionPicture url={data[letter]} className="zv-option-image" />
        </span>
      ) : (
        <span className="zv-option-text">{data[letter]}</span>
      )}
    </div>
  );
});
