import { describe, expect, it } from 'vitest';
import { isCalculationCorrect, isSingleChoiceCorrect, judgeMultipleChoice, toggleLetter } from './judge';

describe('single choice', () => {
  it.each([
    ['B', 'B', true],
    ['B', 'C', false],
    ['b', 'B', false],
    ['B', ' B', false],
    ['B', ['B'], false],
  ] as const)('%s against %j is right: %s', (letter, correct, right) => {
    expect(isSingleChoiceCorrect(letter, correct)).toBe(right);
  });
});

describe('multiple choice', () => {
  it('keeps the order of choosing and drops a letter chosen again', () => {
    const selection = ['C', 'A', 'C', 'B'].reduce<string[]>((chosen, letter) => toggleLetter(chosen, letter), []);
    expect(selection).toEqual(['A', 'B']);
  });

  it('leaves the given selection untouched', () => {
    const chosen = ['A'];
    expect(toggleLetter(chosen, 'B')).toEqual(['A', 'B']);
    expect(toggleLetter(undefined, 'B')).toEqual(['B']);
    expect(chosen).toEqual(['A']);
  });

  it.each([
    [['A', 'B'], ['B', 'A'], true, ['A', 'B']],
    [['C', 'A'], ['A', 'C'], true, ['A', 'C']],
    [['A', 'B'], ['A', 'C'], false, ['A', 'B']],
    [['A', 'B'], ['A', 'B', 'C'], false, ['A', 'B']],
    [['A', 'B', 'C'], ['A', 'B'], false, ['A', 'B', 'C']],
    [['D', 'B', 'A', 'F'], ['F', 'A', 'D', 'B'], true, ['A', 'B', 'D', 'F']],
  ])('%j against %j is right: %s, stored sorted', (selection, correct, right, stored) => {
    expect(judgeMultipleChoice(selection, correct)).toEqual({ kind: 'judged', correct: right, selection: stored });
  });

  it.each([[[]], [['A']], [undefined]])('refuses fewer than two letters: %j', (selection) => {
    expect(judgeMultipleChoice(selection, ['A'])).toEqual({ kind: 'tooFew' });
  });

  it('cannot judge against a correct answer that is not a list', () => {
    expect(judgeMultipleChoice(['A', 'C'], 'AC')).toEqual({ kind: 'unjudgeable' });
  });

  it('does not reorder the selection it judges', () => {
    const selection = ['B', 'A'];
    judgeMultipleChoice(selection, ['A', 'B']);
    expect(selection).toEqual(['B', 'A']);
  });
});

describe('calculation', () => {
  it.each([
    ['12.5', '12.5', true],
    [' 12.5 ', '12.5', true],
    ['12.5', ' 12.5', true],
    ['12.5\u3000', '12.5', true], // the ideographic space of a Chinese keyboard is a blank too
    // Numbers compare as exact decimals.
    ['24.0', '24', true],
    ['12.5', '12.50', true],
    ['6,000', '6000', true],
    ['1,234,567.50', '1234567.5', true],
    ['+24', '24', true],
    ['-0', '0', true],
    ['.5', '0.5', true],
    ['5.', '5', true],
    ['123456789012345678901234567890.1', '123456789012345678901234567890.10', true],
    ['24', '24.01', false],
    ['-24', '24', false],
    ['0.1000000000000000000000000000000001', '0.1', false],
    // Anything that is not a plain decimal falls back to the text itself.
    ['1,00', '100', false], // not a grouping in threes
    ['1234,567', '1234567', false],
    [',100', '100', false],
    ['1e2', '100', false],
    ['12.5 ml', '12.5', false],
    ['1/2', '0.5', false],
    ['1/2', '1/2', true],
    ['', '0', false],
  ])('%j against %j is right: %s', (answer, correct, right) => {
    expect(isCalculationCorrect(answer, correct)).toBe(right);
  });

  it('cannot compare with a list', () => {
    expect(isCalculationCorrect('12.5', ['12.5'])).toBeUndefined();
  });
});
