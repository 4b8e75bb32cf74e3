import { describe, expect, it } from 'vitest';
import { LiveModel } from './live';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const teacher = { name: '王老师', avatarUrl: 'https://cdn/t.png' };
const course = { id: 9, teacher };
const courseNode = { title: '第一章', course };
const json = {
  id: 11,
  hour: '休克的护理',
  chapter: '急救',
  isLiving: true,
  startTime: '19:00',
  endTime: '21:00',
  date: '2024-05-01',
  courseNode,
};

describe('LiveModel', () => {
  it('reads the lesson with its chapter, course and teacher, and writes them back', () => {
    const live = LiveModel.fromJson(json);
    expect(live.courseNode.course.teacher.name).toBe('王老师');
    expect(live.toJson()).toEqual(json);
  });

  it.each([
    ...brokenCopies(json),
    ...brokenCopies(courseNode).map(([what, broken, key]) => [
      what,
      { ...json, courseNode: broken },
      `courseNode.${key}`,
    ]),
    ...brokenCopies(course).map(([what, broken, key]) => [
      what,
      { ...json, courseNode: { ...courseNode, course: broken } },
      `courseNode.course.${key}`,
    ]),
    ...brokenCopies(teacher).map(([what, broken, key]) => [
      what,
      { ...json, courseNode: { ...courseNode, course: { ...course, teacher: broken } } },
      `courseNode.course.teacher.${key}`,
    ]),
  ] as [string, object, string][])('fails when %s (%s)', (_, broken, path) => {
    expectRecordError(() => LiveModel.fromJson(broken), path);
  });
});
