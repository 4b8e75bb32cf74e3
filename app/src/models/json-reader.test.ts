import { describe, expect, it } from 'vitest';
import { JsonReader, RecordFormatError, readTextList } from './json-reader';
import { expectRecordError } from '../testing/record-test-cases';

const read = (json: unknown) => JsonReader.of('Sample', json);

describe('JsonReader', () => {
  it.each([
    ['null', null, 'null'],
    ['an array', [1], 'an array'],
    ['a text', '{}', 'a text'],
    ['missing', undefined, 'undefined'],
  ])('refuses a record that is %s', (_, json, got) => {
    expect(() => read(json)).toThrow(RecordFormatError);
    expect(() => read(json)).toThrow(`Sample: the value must be an object, got ${got}`);
  });

  it.each([
    ['int', { n: 1.5 }, 'must be an integer, got the number 1.5'],
    ['int', { n: '1' }, 'must be an integer, got a text'],
    ['int', { n: 2 ** 53 }, 'must be an integer'],
    ['int', { n: null }, 'must be an integer, got null'],
    ['int', {}, 'is missing'],
    ['string', { n: 1 }, 'must be a text, got the number 1'],
    ['bool', { n: 0 }, 'must be a boolean, got the number 0'],
    ['bool', { n: 'false' }, 'must be a boolean, got a text'],
    ['optInt', { n: 1.5 }, 'must be an integer or null'],
    ['optString', { n: false }, 'must be a text or null, got the boolean false'],
    ['optBool', { n: [] }, 'must be a boolean or null, got an array'],
    ['texts', { n: 'A' }, 'must be an array'],
    ['dateTime', { n: '2024-02-30' }, 'must be an ISO 8601 date-time, got "2024-02-30"'],
    ['optDateTime', { n: 'yesterday' }, 'must be an ISO 8601 date-time'],
  ] as const)('%s fails on %j', (accessor, json, problem) => {
    expect(() => read(json)[accessor]('n')).toThrow(`Sample: "n" ${problem}`);
  });

  it('reads absent and null optional members as none and applies the given defaults', () => {
    const r = read({ a: null });
    expect([r.optInt('a'), r.optString('b'), r.optBool('a'), r.optTexts('a'), r.optDateTime('b')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([r.intOr('a', 0), r.boolOr('b', true), r.recordsOrEmpty('a', () => 1)]).toEqual([0, true, []]);
    expect([read({ a: false }).boolOr('a', true), read({ b: 3 }).intOr('b', 0)]).toEqual([false, 3]);
  });

  it('takes only own members, never inherited ones', () => {
    expectRecordError(() => read({}).string('toString'), 'toString');
  });

  it('reads scalar list elements in their text form and refuses the others', () => {
    expect(read({ l: [1, 'B', true, 2.5] }).texts('l')).toEqual(['1', 'B', 'true', '2.5']);
    expectRecordError(() => read({ l: ['A', null] }).texts('l'), 'l[1]');
    expectRecordError(() => read({ l: ['A', { x: 1 }] }).optTexts('l'), 'l[1]');
  });

  it('reads a text or a list of texts, nothing else', () => {
    expect(read({ a: 'A' }).textOrTexts('a')).toBe('A');
    expect(read({ a: ['A', 'C'] }).textOrTexts('a')).toEqual(['A', 'C']);
    expect(() => read({ a: 3 }).textOrTexts('a')).toThrow('"a" must be a text or an array, got the number 3');
    expectRecordError(() => read({}).textOrTexts('a'), 'a');
  });

  it('names the whole path of a failure inside nested records and lists', () => {
    const leaf = (json: unknown) => JsonReader.of('Leaf', json).int('id');
    const node = (json: unknown) => JsonReader.of('Node', json).records('leaves', leaf);
    expect(read({ node: { leaves: [{ id: 1 }, { id: 2 }] } }).record('node', node)).toEqual([1, 2]);
    expect(() => read({ node: { leaves: [{ id: 1 }, { id: 'x' }] } }).record('node', node)).toThrow(
      'Sample: "node.leaves[1].id" must be an integer, got a text',
    );
    expectRecordError(() => read({ list: [{ id: 1 }, 7] }).records('list', leaf), 'list[1]');
    expectRecordError(() => read({ node: 'x' }).optRecord('node', node), 'node');
  });

  it('lets errors other than format errors through unchanged', () => {
    const boom = new TypeError('boom');
    expect(() =>
      read({ a: {} }).record('a', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });

  it('never quotes a misplaced text, which may be a secret', () => {
    expect(() => read({ token: 'secret-token' }).int('token')).not.toThrow(/secret-token/);
  });
});

describe('readTextList', () => {
  it('reads a JSON array of texts', () => {
    expect(readTextList('list', ['a', 'b'])).toEqual(['a', 'b']);
    expect(readTextList('list', [])).toEqual([]);
  });

  it.each([
    ['null', null, 'list: the value must be an array, got null'],
    ['an object', { 0: 'a' }, 'list: the value must be an array, got an object'],
    ['an array with a number', ['a', 1], 'list: "[1]" must be a text, got the number 1'],
  ])('refuses %s', (_, json, message) => {
    expect(() => readTextList('list', json)).toThrow(message);
  });
});
