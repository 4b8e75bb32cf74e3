import { describe, expect, it } from 'vitest';
import {
  calculatorKeyRows,
  initialCalculatorState,
  pressKey,
  relativeLuminance,
  shownText,
  type CalculatorKey,
  type CalculatorState,
} from './calculator-engine';

// "12+" is typed as the keys "1", "2", "+"; multi-character keys are written between spaces.
function keys(sequence: string): CalculatorKey[] {
  return sequence
    .split(' ')
    .flatMap((part) => (['AC', '+/-', '⌫'].includes(part) ? [part] : [...part])) as CalculatorKey[];
}

function press(sequence: string, from: CalculatorState = initialCalculatorState): CalculatorState {
  return keys(sequence).reduce(pressKey, from);
}

describe('calculator', () => {
  it.each([
    // sequence, display, expression
    ['2+3=', '5', '2 + 3 = 5'],
    ['1÷3=', '1/3', '1 ÷ 3 = 1/3'],
    ['10÷4=', '5/2', '10 ÷ 4 = 5/2'],
    ['12÷4=', '3', '12 ÷ 4 = 3'],
    ['5÷0=', 'Error', '5 ÷ 0 = Error'],
    ['0÷5=', '0', '0 ÷ 5 = 0'],
    ['0.1+0.2=', '0.3', '0.1 + 0.2 = 0.3'],
    ['1.50×2=', '3', '1.50 × 2 = 3'],
    ['3-5=', '-2', '3 - 5 = -2'],
    ['2.5-2.5=', '0', '2.5 - 2.5 = 0'],
    ['1.2×1.5=', '1.8', '1.2 × 1.5 = 1.8'],
    ['0.000000001×0.000000001=', '0.000000000000000001', '0.000000001 × 0.000000001 = 0.000000000000000001'],
    ['99999999999999999999+1=', '100000000000000000000', '99999999999999999999 + 1 = 100000000000000000000'],
    ['0.1234567890123456789×3=', '0.3703703670370370367', '0.1234567890123456789 × 3 = 0.3703703670370370367'],
  ])('%s shows %s with the line %s', (sequence, display, expression) => {
    const state = press(sequence);
    expect(state).toEqual({ display, expression });
    expect(shownText(state)).toBe(expression);
  });

  it.each([
    // chaining works the pending operation out first and keeps the new operator
    ['5++', { display: '0', firstOperand: '5', operator: '+', expression: '5 +' }],
    ['5××', { display: '0', firstOperand: '0', operator: '×', expression: '0 ×' }],
    ['2+3×', { display: '0', firstOperand: '5', operator: '×', expression: '5 ×' }],
    ['2+3×4=', { display: '20', expression: '5 × 4 = 20' }],
    ['9÷6-', { display: '0', firstOperand: '3/2', operator: '-', expression: '3/2 -' }],
    ['12+3', { display: '3', firstOperand: '12', operator: '+', expression: '12 + 3' }],
    ['2+3=45', { display: '545', expression: '2 + 3 = 5' }],
    ['2+=', { display: '2', expression: '2 + 0 = 2' }],
  ])('%s', (sequence, expected) => {
    expect(press(sequence)).toEqual(expected);
  });

  it('turns a fraction result taken into a decimal operation into Error and keeps the rest', () => {
    const pending = press('1÷3=+');
    expect(pending).toEqual({ display: '0', firstOperand: '1/3', operator: '+', expression: '1/3 +' });
    expect(pressKey(pending, '=')).toEqual({ ...pending, display: 'Error' });
  });

  it('cannot read a fraction result as an operand, not even of a division', () => {
    expect(press('1÷3=÷2=').display).toBe('Error');
    expect(press('1÷3÷2=')).toEqual({ display: 'Error', firstOperand: '1/3', operator: '÷', expression: '1/3 ÷ 2' });
  });

  it.each([
    ['7%', '7/100'],
    ['50%', '1/2'],
    ['0%', '0'],
    ['12.5%', '1/8'],
    ['7%%', 'Error'],
    ['1.50 +/-', '-1.5'],
    ['0 +/-', '0'],
    ['5 +/- +/-', '5'],
    ['0.', '0.'],
    ['0..', '0.'],
    ['1.5.2', '1.52'],
    ['5. +/-', '-5'],
    ['123 ⌫ ⌫ ⌫', '0'],
    ['0 ⌫', '0'],
    ['00', '0'],
    ['007', '7'],
    ['1÷3=⌫', '1/'],
    ['1÷3=⌫+/-', 'Error'],
  ])('%s leaves the display %s', (sequence, display) => {
    expect(press(sequence).display).toBe(display);
  });

  it('keeps the expression line when backspace, point or a unary key changes the number', () => {
    const pending = press('12+34');
    for (const key of ['⌫', '.', '+/-', '%'] as const) {
      expect(pressKey(pending, key).expression).toBe('12 + 34');
    }
  });

  it('ignores "=" without a pending operation', () => {
    expect(press('42=')).toEqual({ display: '42', expression: '' });
  });

  it('clears everything with AC, also after an error', () => {
    expect(press('5÷0= AC')).toEqual(initialCalculatorState);
    expect(press('1÷3=+= AC 2+2=').display).toBe('4');
  });

  it('accepts a trailing point as an operand', () => {
    expect(press('5.+1=')).toEqual({ display: '6', expression: '5. + 1 = 6' });
  });

  it('shows the number while no expression is pending', () => {
    expect(shownText(initialCalculatorState)).toBe('0');
    expect(shownText(press('1.5'))).toBe('1.5');
  });
});

describe('calculator keys', () => {
  it('lays out five rows of four with a double-width zero', () => {
    expect(calculatorKeyRows.map((row) => row.map((button) => button.key).join(' '))).toEqual([
      'AC +/- % ÷',
      '7 8 9 ×',
      '4 5 6 -',
      '1 2 3 +',
      '⌫ 0 . =',
    ]);
    expect(
      calculatorKeyRows
        .flat()
        .filter((button) => button.span === 2)
        .map((button) => button.key),
    ).toEqual(['0']);
  });

  it.each([
    ['AC', '#FF5252'],
    ['%', '#9E9E9E'],
    ['⌫', '#9E9E9E'],
    ['=', '#FF9800'],
    ['÷', '#FF9800'],
    ['7', 'rgba(0, 0, 0, 0.54)'],
    ['.', 'rgba(0, 0, 0, 0.54)'],
  ])('colours %s with %s and a white label', (key, background) => {
    const button = calculatorKeyRows.flat().find((candidate) => candidate.key === key);
    expect(button).toMatchObject({ background, label: '#FFFFFF' });
  });

  it.each([
    [0xffffff, 1],
    [0x000000, 0],
    [0xff9800, 0.44],
    [0xffeb3b, 0.81],
  ])('computes the relative luminance of %s as about %s', (rgb, luminance) => {
    expect(relativeLuminance(rgb)).toBeCloseTo(luminance, 2);
  });
});
