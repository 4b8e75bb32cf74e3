import { AppException } from '../../http/app-exception';
import type { ApiClient } from '../../http/api-client';
import { CourseDetailDto } from '../../models/auth-course';

/** What becomes of a course's downloads: kept, or gone because the course or her account no longer allows them. */
export type CourseRight = 'usable' | 'not held' | 'frozen' | 'unknown';

/**
 * The course authorisation's answer read for downloads: no `appUsers` means she no longer holds the course
 * (expired or taken away), a `status` of false that her account is frozen. A course the service no longer
 * has is answered 400 ("课程不存在"). Anything else (no network, a server fault) tells nothing, and
 * nothing is deleted on it.
 */
export function courseRightOf(answer: CourseDetailDto | undefined, failure?: unknown): CourseRight {
  if (failure !== undefined) {
    const status = failure instanceof AppException ? failure.statusCode : 0;
    return status === 400 ? 'not held' : 'unknown';
  }
  if (!answer) return 'unknown';
  if (!answer.appUsers) return 'not held';
  return answer.appUsers.user.status === false ? 'frozen' : 'usable';
}

/** Asks the service about one course, as the course lists do when she taps it. */
export async function askCourseRight(api: Pick<ApiClient, 'post'>, courseId: number): Promise<CourseRight> {
  try {
    const answer = await api.post('course/getCourseAuth', {
      data: { id: courseId },
      fromJsonData: CourseDetailDto.fromJson,
    });
    return courseRightOf(answer.data);
  } catch (error) {
    return courseRightOf(undefined, error);
  }
}
