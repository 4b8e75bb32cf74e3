import { describe, expect, it } from 'vitest';
import { MyCourseModel } from './my-course';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const course = {
  id: 5,
  title: 'NCLEX-RN 冲刺',
  freeze: false,
  cover: 'https://cdn/c.png',
  introduce: '介绍',
  mode: '录播',
  price: '0',
};
const json = { endDate: '2025-06-30', course };

describe('MyCourseModel', () => {
  it('reads the held course without "recommend" and writes both back', () => {
    const held = MyCourseModel.fromJson({ ...json, course: { ...course, recommend: true } });
    expect(held.course).not.toHaveProperty('recommend');
    expect(held.toJson()).toEqual(json);
  });

  it.each([
    ...brokenCopies(json),
    ...brokenCopies(course).map(([what, broken, key]) => [what, { ...json, course: broken }, `course.${key}`]),
  ] as [string, object, string][])('fails when %s (%s)', (_, broken, path) => {
    expectRecordError(() => MyCourseModel.fromJson(broken), path);
  });
});
