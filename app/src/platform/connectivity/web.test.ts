import { describe, expect, it } from 'vitest';
import { fromNavigator } from './web';

const connection = (type?: string) => Object.assign(new EventTarget(), { type });

describe('fromNavigator', () => {
  it.each([
    [true, 'wifi', ['wifi']],
    [true, 'ethernet', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'none', ['none']],
    [true, undefined, ['other']],
    [false, 'wifi', ['none']],
  ])('online=%s with type %s is %j', (onLine, type, expected) => {
    expect(fromNavigator(onLine, connection(type))).toEqual(expected);
  });

  it('is other while online in a browser without the Network Information API', () => {
    expect(fromNavigator(true, undefined)).toEqual(['other']);
  });
});
