import { describe, expect, it } from 'vitest';
import { OpenCourseModel } from './open-course';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const json = { id: 3, title: '护理导论', fileId: '5285890', img: 'https://cdn/x.png', intro: '简介', sign: 'psign' };

describe('OpenCourseModel', () => {
  it('reads and writes back every key', () => {
    expect(OpenCourseModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each(brokenCopies(json))('fails when %s', (_, broken, key) => {
    expectRecordError(() => OpenCourseModel.fromJson(broken), key);
  });
});
