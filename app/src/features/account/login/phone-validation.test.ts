import { describe, expect, it } from 'vitest';
import { isValidPhoneNumber, isValidSmsCode } from './phone-validation';

describe('isValidPhoneNumber', () => {
  it.each([
    ['+86', '13812345678', true],
    ['+86', ' 13812345678 ', true],
    ['+86', '1381234567', false],
    ['+86', '138123456789', false],
    ['+86', '12345678901', false],
    ['+1', '2015550123', true],
    ['+44', '7911123456', true],
    ['+852', '51234567', true],
    ['+852', '13812345678', false],
    ['+86', '13812345678abc', false],
    ['+86', '138-1234-5678', false],
    ['+86', '１３８１２３４５６７８', false],
    ['+86', '', false],
  ])('%s %j is %s', (countryCode, typed, valid) => {
    expect(isValidPhoneNumber(countryCode, typed)).toBe(valid);
  });
});

describe('isValidSmsCode', () => {
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 123456', false],
    ['123456 ', false],
    ['１２３４５６', false],
    ['', false],
  ])('%j is %s', (code, valid) => {
    expect(isValidSmsCode(code)).toBe(valid);
  });
});
