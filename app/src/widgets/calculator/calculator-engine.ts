import Decimal from 'decimal.js';
import Fraction from 'fraction.js';

// The calculator of the question page as a pure state machine: the view keeps a
// CalculatorState and replaces it with pressKey(state, key) on every tap.
// Arithmetic is exact: decimals for "×", "+", "-" and "+/-", fractions for "÷" and "%".

export type Operator = '×' | '÷' | '+' | '-';
export type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
export type CalculatorKey = 'AC' | '+/-' | '%' | '⌫' | '.' | '=' | Operator | Digit;

export interface CalculatorState {
  readonly display: string;
  readonly firstOperand?: string;
  readonly operator?: Operator;
  readonly expression: string;
}

export const initialCalculatorState: CalculatorState = { display: '0', expression: '' };

export const ERROR_TEXT = 'Error';

/** The one line the calculator shows: the expression when there is one, else the number. */
export function shownText(state: CalculatorState): string {
  return state.expression !== '' ? state.expression : state.display;
}

export function pressKey(state: CalculatorState, key: CalculatorKey): CalculatorState {
  switch (key) {
    case 'AC':
      return initialCalculatorState;
    case '⌫': {
      if (state.display === '') return state;
      const display = state.display.slice(0, -1);
      return { ...state, display: display === '' ? '0' : display };
    }
    case '.':
      if (state.display.includes('.')) return state;
      return { ...state, display: state.display === '' ? '0.' : state.display + '.' };
    case '=': {
      if (state.operator === undefined || state.firstOperand === undefined) return state;
      const result = compute(state.firstOperand, state.operator, state.display);
      if (result === undefined) return unreadable(state);
      return {
        display: result,
        expression: `${state.firstOperand} ${state.operator} ${state.display} = ${result}`,
      };
    }
    case '%': {
      const value = readFraction(state.display);
      return value === undefined ? unreadable(state) : { ...state, display: fractionText(value.div(100)) };
    }
    case '+/-': {
      const value = readDecimal(state.display);
      return value === undefined ? unreadable(state) : { ...state, display: decimalText(value.neg()) };
    }
    case '×':
    case '÷':
    case '+':
    case '-': {
      if (state.firstOperand === undefined) {
        return { display: '0', firstOperand: state.display, operator: key, expression: `${state.display} ${key}` };
      }
      // A pending operator is worked out first, so chains run left to right.
      const result = compute(state.firstOperand, state.operator ?? key, state.display);
      if (result === undefined) return unreadable(state);
      return { display: '0', firstOperand: result, operator: key, expression: `${result} ${key}` };
    }
    default: {
      const display = state.display === '0' ? key : state.display + key;
      if (state.operator === undefined) return { ...state, display };
      return { ...state, display, expression: `${state.firstOperand} ${state.operator} ${display}` };
    }
  }
}

function unreadable(state: CalculatorState): CalculatorState {
  return { ...state, display: ERROR_TEXT };
}

/** F O D, or undefined when either side is not a number text; dividing by zero gives "Error". */
function compute(first: string, operator: Operator, second: string): string | undefined {
  if (operator === '÷') {
    const dividend = readFraction(first);
    const divisor = readFraction(second);
    if (dividend === undefined || divisor === undefined) return undefined;
    return divisor.n === 0n ? ERROR_TEXT : fractionText(dividend.div(divisor));
  }
  const left = readDecimal(first);
  const right = readDecimal(second);
  if (left === undefined || right === undefined) return undefined;
  if (operator === '×') return decimalText(left.times(right));
  return decimalText(operator === '+' ? left.plus(right) : left.minus(right));
}

// Sign, digits, an optional point with digits, an optional exponent. A bare trailing point is
// accepted too, because "." itself leaves one ("5." then "+" means 5).
const NUMBER_TEXT = /^([+-]?)(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

// Sums and products of exact decimals never need rounding at this precision.
const ExactDecimal = Decimal.clone({ precision: 1e9 });

function readDecimal(text: string): Decimal | undefined {
  return NUMBER_TEXT.test(text) ? new ExactDecimal(text) : undefined;
}

function readFraction(text: string): Fraction | undefined {
  const match = NUMBER_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, whole, decimals = '', exponent = '0'] = match;
  const digits = BigInt(sign + whole + decimals);
  const scale = decimals.length - Number(exponent);
  return scale >= 0 ? new Fraction(digits, 10n ** BigInt(scale)) : new Fraction(digits * 10n ** BigInt(-scale), 1n);
}

/** Plain notation, no exponent, no trailing zeros, "0" for zero (also for -0). */
function decimalText(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed();
}

/** Lowest terms with a positive denominator; the integer alone when the denominator is 1. */
function fractionText(value: Fraction): string {
  if (value.n === 0n) return '0';
  const numerator = (value.s < 0n ? '-' : '') + value.n.toString();
  return value.d === 1n ? numerator : `${numerator}/${value.d}`;
}

// ---- key table ----

export interface CalculatorButton {
  readonly key: CalculatorKey;
  /** CSS colour of the key. */
  readonly background: string;
  /** CSS colour of the label: black on a light key, white otherwise. */
  readonly label: string;
  /** Width in key units; "0" takes two. */
  readonly span: 1 | 2;
}

const ACCENT_RED = 0xff5252;
const GREY = 0x9e9e9e;
const ORANGE = 0xff9800;
const BLACK = 0x000000;

const KEY_ROWS: readonly (readonly CalculatorKey[])[] = [
  ['AC', '+/-', '%', '÷'],
  ['7', '8', '9', '×'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['⌫', '0', '.', '='],
];

export const calculatorKeyRows: readonly (readonly CalculatorButton[])[] = KEY_ROWS.map((row) => row.map(toButton));

function toButton(key: CalculatorKey): CalculatorButton {
  const [rgb, opacity] = keyColour(key);
  return {
    key,
    background: opacity === 1 ? cssHex(rgb) : `rgba(${channels(rgb).join(', ')}, ${opacity})`,
    label: relativeLuminance(rgb) > 0.5 ? '#000000' : '#FFFFFF',
    span: key === '0' ? 2 : 1,
  };
}

function keyColour(key: CalculatorKey): [rgb: number, opacity: number] {
  if (key === 'AC') return [ACCENT_RED, 1];
  if (key === '+/-' || key === '%' || key === '⌫') return [GREY, 1];
  if (key === '÷' || key === '×' || key === '-' || key === '+' || key === '=') return [ORANGE, 1];
  return [BLACK, 0.54];
}

function channels(rgb: number): [number, number, number] {
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
}

function cssHex(rgb: number): string {
  return '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
}

/** WCAG relative luminance of an sRGB colour; opacity plays no part, as on the device. */
export function relativeLuminance(rgb: number): number {
  const [r, g, b] = channels(rgb).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
