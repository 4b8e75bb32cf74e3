import { describe, expect, it } from 'vitest';
import { CourseModel, TeacherDto } from './course';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const course = {
  id: 5,
  title: 'NCLEX-RN 冲刺',
  cover: 'https://cdn/c.png',
  introduce: '课程介绍',
  freeze: false,
  price: '1999.00',
  recommend: true,
  mode: '直播',
};
const teacher = { name: '王老师', avatarUrl: 'https://cdn/t.png', intro: '十年教龄' };

describe.each([
  ['CourseModel', CourseModel.fromJson, course],
  ['TeacherDto', TeacherDto.fromJson, teacher],
] as const)('%s', (_, fromJson, json) => {
  it('reads and writes back every key', () => {
    expect(fromJson(json).toJson()).toEqual(json);
  });

  it.each(brokenCopies(json))('fails when %s', (__, broken, key) => {
    expectRecordError(() => fromJson(broken), key);
  });
});
