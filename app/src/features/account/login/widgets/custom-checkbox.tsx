import type { CSSProperties } from 'react';
import styles from './custom-checkbox.module.css';

export interface CustomCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  size?: number;
  /** Read out by screen readers; the visible text beside the box says the same. */
  label?: string;
}

/** A small round checkbox: filled brand blue with a white tick when checked, a grey ring otherwise. */
export function CustomCheckbox({ value, onChanged, size = 14, label }: CustomCheckboxProps) {
  return (
    <span
      className={styles.checkbox}
      role="checkbox"
      tabIndex={0}
      aria-checked={value}
      aria-label={label}
      style={{ '--zv-checkbox-size': `${size}px` } as CSSProperties}
      onClick={() => onChanged(!value)}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onChanged(!value);
        }
      }}
    >
      {value && (
        <svg viewBox="0 0 24 24" width={size * 0.8} height={size * 0.8} aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#fff"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}
