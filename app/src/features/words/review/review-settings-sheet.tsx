import { observer } from 'mobx-react-lite';
import { useDialogTitleId, useFind } from '../../../core/hooks';
import { DAILY_LIMITS, RETENTIONS, SmartReviewController } from './smart-review-controller';
import styles from './review-settings-sheet.module.css';

interface ChoiceGroupProps<T extends number> {
  label: string;
  hint: string;
  choices: readonly T[];
  chosen: number;
  text(choice: T): string;
  onChoose(choice: T): void;
}

function ChoiceGroup<T extends number>({ label, hint, choices, chosen, text, onChoose }: ChoiceGroupProps<T>) {
  return (
    <div className={styles.group}>
      <div className={styles.label}>{label}</div>
      <div className={styles.choices} role="radiogroup" aria-label={label}>
        {choices.map((choice) => (
          <button
            key={choice}
            type="button"
            role="radio"
            aria-checked={choice === chosen}
            className={styles.choice}
            onClick={() => onChoose(choice)}
          >
            {text(choice)}
          </button>
        ))}
      </div>
      <div className={styles.hint}>{hint}</div>
    </div>
  );
}

/** The smart review's two settings: cards a day, and how sure she wants to be of remembering. */
export const ReviewSettingsSheet = observer(function ReviewSettingsSheet() {
  const review = useFind(SmartReviewController);
  const titleId = useDialogTitleId();
  const { dailyLimit, desiredRetention } = review.settings;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title} id={titleId}>
        复习设置
      </h2>
      <ChoiceGroup
        label="每日上限"
        hint="每天最多复习的卡片数"
        choices={DAILY_LIMITS}
        chosen={dailyLimit}
        text={(limit) => `${limit}张`}
        onChoose={(limit) => void review.setDailyLimit(limit)}
      />
      <ChoiceGroup
        label="目标记忆率"
        hint="越高，复习越勤"
        choices={RETENTIONS}
        chosen={desiredRetention}
        text={(share) => `${Math.round(share * 100)}%`}
        onChoose={(share) => void review.setDesiredRetention(share)}
      />
    </div>
  );
});
