import { describe, expect, it } from 'vitest';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';
import { ClassifyModel } from './uworld';

const json = { id: 1, label: '内科护理', children: [{ label: '心血管' }, { label: '呼吸' }] };

describe('ClassifyModel', () => {
  it('reads the classification with its sub-entries in order', () => {
    expect(ClassifyModel.fromJson(json)).toMatchObject(json);
  });

  it.each([
    ...brokenCopies(json),
    ...brokenCopies({ label: '心血管' }).map(([what, broken, key]) => [
      what,
      { ...json, children: [{ label: 'x' }, broken] },
      `children[1].${key}`,
    ]),
  ] as [string, object, string][])('fails when %s (%s)', (_, broken, path) => {
    expectRecordError(() => ClassifyModel.fromJson(broken), path);
  });
});
