import { describe, expect, it } from 'vitest';
import { CourseChapterModel } from './course-chapter';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const json = { id: 12, title: '第二章 循环系统' };

describe('CourseChapterModel', () => {
  it('reads and writes back every key', () => {
    expect(CourseChapterModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each(brokenCopies(json))('fails when %s', (_, broken, key) => {
    expectRecordError(() => CourseChapterModel.fromJson(broken), key);
  });
});
