import Decimal from 'decimal.js';
import type { QuestionDataDto } from '../../../models/uworld-test';

// Judging of the three question types, on the device. The correct answer arrives as the service
// stores it: a letter or a text, or a list of letters for multiple choice.

export type CorrectAnswer = QuestionDataDto['answer'];

/** A single-choice tap is right when the letter is exactly the correct answer text. */
export function isSingleChoiceCorrect(letter: string, correct: CorrectAnswer): boolean {
  return typeof correct === 'string' && letter === correct;
}

/** Removes the letter when chosen, else appends it: the selection keeps the order of choosing. */
export function toggleLetter(selection: readonly string[] | undefined, letter: string): string[] {
  const next = [...(selection ?? [])];
  const at = next.indexOf(letter);
  if (at >= 0) next.splice(at, 1);
  else next.push(letter);
  return next;
}

export type MultipleJudgement =
  | { readonly kind: 'tooFew' }
  // The service sends a list for every multiple-choice question; anything else cannot be judged.
  | { readonly kind: 'unjudgeable' }
  | { readonly kind: 'judged'; readonly selection: string[]; readonly correct: boolean };

export const MIN_MULTIPLE_LETTERS = 2;

/** Compares the selection with the correct letters as sets: both sorted, same length, same letters. */
export function judgeMultipleChoice(
  selection: readonly string[] | undefined,
  correct: CorrectAnswer,
): MultipleJudgement {
  const sorted = [...(selection ?? [])].sort();
  if (sorted.length < MIN_MULTIPLE_LETTERS) return { kind: 'tooFew' };
  if (typeof correct === 'string') return { kind: 'unjudgeable' };
  const expected = [...correct].sort();
  const same = sorted.length === expected.length && sorted.every((letter, i) => letter === expected[i]);
  return { kind: 'judged', selection: sorted, correct: same };
}

// A sign, digits (grouped by "," in threes, or not at all), an optional point and decimals; a bare
// leading or trailing point too, as a calculator shows them.
const DECIMAL_TEXT = /^[+-]?(?:(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d*)?|\.\d+)$/;

function readDecimal(text: string): Decimal | undefined {
  return DECIMAL_TEXT.test(text) ? new Decimal(text.replaceAll(',', '')) : undefined;
}

/**
 * A calculation answer is right when both texts, trimmed, read as the same decimal number, exactly
 * ("24.0" is "24", "6,000" is "6000"); when either is not a number, when it is the same text.
 * Undefined when the correct answer is not a text and so cannot be compared.
 */
export function isCalculationCorrect(answer: string, correct: CorrectAnswer): boolean | undefined {
  if (typeof correct !== 'string') return undefined;
  const typed = answer.trim();
  const expected = correct.trim();
  const typedNumber = readDecimal(typed);
  const expectedNumber = readDecimal(expected);
  if (typedNumber && expectedNumber) return typedNumber.equals(expectedNumber);
  return typed === expected;
}
