import type { RouteArgs } from '../../../core/navigator';
import type { CourseRecord, TeacherDto } from '../../../models/course';

/** The records the course authorisation hands to the detail and chapter pages. */
export interface CourseArgs {
  readonly teacher: TeacherDto;
  readonly course: CourseRecord;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Reads "teacher" and "course"; a page opened without them fails at once with a clear reason. */
export function readCourseArgs(args: RouteArgs | undefined): CourseArgs {
  const teacher = args?.teacher;
  const course = args?.course;
  if (!isObject(teacher) || typeof teacher.name !== 'string') throw new Error('course page opened without a "teacher" record');
  if (!isObject(course) || typeof course.id !== 'number') throw new Error('course page opened without a "course" record');
  return { teacher: teacher as unknown as TeacherDto, course: course as unknown as CourseRecord };
}
