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
import './calculator-view.css';

export const CALCULATOR_SHEET_HEIGHT = 400;

/** What a screen reader says for the keys whose glyph it would read out oddly; digits speak for themselves. */
const SPOKEN_KEY_NAMES: Partial<Record<CalculatorKey, string>> = {
  AC: '全部清除',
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
    <div className="zv-calculator" id="calculator-sheet">
      <div className="zv-calculator-display">
        <div ref={line} className="zv-calculator-line" role="status" aria-label="计算结果">
          {text}
        </div>
      </div>
      <div className="zv-calculator-keys">
        {calculatorKeyRows.map((row, r) => (
          <div key={r} className="zv-calculator-row">
            {row.map((button) => (
              <button
                key={button.key}
                type="button"
                className="zv-calculator-key"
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

/** Opens the calculator in a bottom sheet that leaves the question visible around it. */
export function openCalculator(): void {
  void navigator.bottomSheet(CalculatorApp, { height: CALCULATOR_SHEET_HEIGHT });
}
