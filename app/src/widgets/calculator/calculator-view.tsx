import { useLayoutEffect, useRef, useState } from 'react';
import { navigator } from '../../core/navigator';
import { IonRippleEffect } from '../../ionic/ion-ripple-effect';
import {
  calculatorKeyRows,
  initialCalculatorState,
  pressKey,
  shownText,
  type CalculatorKey,
} from './calculator-engine';
import styles from './calculator-view.module.css';

export const CALCULATOR_SHEET_HEIGHT = 400;

/** What a screen reader says for the keys whose glyph it would read out oddly; digits speak for themselves. */
const SPOKEN_KEY_NAMES: Partial<Record<CalculatorKey, string>> = {
  AC: 'AC 全部清除',
  '+/-': '正负号',
  '%': '百分号',
  '⌫': '退格',
  '.': '小数点',
  '÷': '除',
  '×': '乘',
  '-': '减',
  '+': '加',
  '=': '等于',
};

/** The four-function calculator of the question page; its state goes when the sheet closes. */
export function CalculatorApp() {
  const [state, setState] = useState(initialCalculatorState);
  const line = useRef<HTMLDivElement>(null);
  const text = shownText(state);
  // A long line keeps its newest digits in view.
  useLayoutEffect(() => {
    const el = line.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [text]);
  return (
    <div className={styles.calculator} id="calculator-sheet">
      <div className={styles.display}>
        {/* Focusable, so a long line can be scrolled from the keyboard too. */}
        <div ref={line} className={styles.line} role="status" aria-label="计算结果" tabIndex={0}>
          {text}
        </div>
      </div>
      <div className={styles.keys}>
        {calculatorKeyRows.map((row, r) => (
          <div key={r} className={styles.row}>
            {row.map((button) => (
              <button
                key={button.key}
                type="button"
                className={styles.key}
                aria-label={SPOKEN_KEY_NAMES[button.key]}
                style={{ background: button.background, color: button.label, flexGrow: button.span }}
                onClick={() => setState((current) => pressKey(current, button.key))}
              >
                {button.key}
                <IonRippleEffect />
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the calculator in a bottom sheet that leaves the question visible, undarkened, around it. */
export function openCalculator(): void {
  void navigator.bottomSheet(CalculatorApp, {
    height: CALCULATOR_SHEET_HEIGHT,
    barrierColor: 'transparent',
    label: '计算器',
  });
}
