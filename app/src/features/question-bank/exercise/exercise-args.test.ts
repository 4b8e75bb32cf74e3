import { describe, expect, it } from 'vitest';
import { readExerciseArgs } from './exercise-args';

const subclass = { classification: '内科护理', subclassification: '休克' };

describe('readExerciseArgs', () => {
  it.each([
    ['"开始答题"', subclass, { ...subclass, initialPage: 0, isCommit: false, again: false }],
    ['"继续答题"', { ...subclass, initialPage: 7 }, { ...subclass, initialPage: 7, isCommit: false, again: false }],
    ['"再做一次"', { ...subclass, again: true }, { ...subclass, initialPage: 0, isCommit: false, again: true }],
    ['"查看报告"', { ...subclass, isCommit: true }, { ...subclass, initialPage: 0, isCommit: true, again: false }],
    [
      'a negative page',
      { ...subclass, initialPage: -2 },
      { ...subclass, initialPage: 0, isCommit: false, again: false },
    ],
    [
      'a fractional page',
      { ...subclass, initialPage: 1.5 },
      { ...subclass, initialPage: 0, isCommit: false, again: false },
    ],
  ])('reads the map of %s', (_, args, expected) => {
    expect(readExerciseArgs(args)).toEqual(expected);
  });
});
