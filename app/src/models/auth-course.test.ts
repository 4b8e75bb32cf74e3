import { describe, expect, it } from 'vitest';
import { CourseDetailDto } from './auth-course';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const teacher = { name: '王老师', avatarUrl: 'https://cdn/t.png', intro: '十年教龄' };

describe('CourseDetailDto', () => {
  it.each([
    ['held, usable', { user: { status: true } }],
    ['held, frozen', { user: { status: false } }],
    ['not held', null],
  ])('reads and writes back a course %s', (_, appUsers) => {
    const json = { teacher, appUsers };
    const detail = CourseDetailDto.fromJson(json);
    expect(detail.appUsers?.user.status).toBe(appUsers?.user.status);
    expect(detail.toJson()).toEqual(json);
  });

  it('reads an absent "appUsers" as not held and writes it as null', () => {
    expect(CourseDetailDto.fromJson({ teacher }).toJson()).toEqual({ teacher, appUsers: null });
  });

  it.each([
    ...brokenCopies({ teacher }),
    ...brokenCopies(teacher).map(([what, broken, key]) => [what, { teacher: broken }, `teacher.${key}`]),
    ['"appUsers" is not an object', { teacher, appUsers: true }, 'appUsers'],
    ['"user" is missing', { teacher, appUsers: {} }, 'appUsers.user'],
    ['"status" is missing', { teacher, appUsers: { user: {} } }, 'appUsers.user.status'],
    ['"status" is a text', { teacher, appUsers: { user: { status: 'true' } } }, 'appUsers.user.status'],
  ] as [string, object, string][])('fails when %s (%s)', (_, broken, path) => {
    expectRecordError(() => CourseDetailDto.fromJson(broken), path);
  });
});
