import { describe, expect, it } from 'vitest';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';
import { UworldClassModel } from './uworld-class';

const json = { subclassification: '心力衰竭', count: 40 };

describe('UworldClassModel', () => {
  it('reads the sub-class and its count', () => {
    expect(UworldClassModel.fromJson(json)).toMatchObject(json);
  });

  it.each(brokenCopies(json))('fails when %s', (_, broken, key) => {
    expectRecordError(() => UworldClassModel.fromJson(broken), key);
  });
});
