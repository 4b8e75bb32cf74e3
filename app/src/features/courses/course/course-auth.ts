import { openOnce } from '../../../core/open-once';
import type { ApiClient } from '../../../http/api-client';
import { CourseDetailDto } from '../../../models/auth-course';
import type { CourseRecord } from '../../../models/course';
import { AppRoutes, type RouteTarget } from '../../../routes/app-routes';

/** What the course authorisation needs around it; the controllers hand in the app's services. */
export interface CourseAuthDeps {
  readonly api: Pick<ApiClient, 'post'>;
  readonly openRoute: (target: RouteTarget) => unknown;
  readonly showUserFreezeDialog: () => unknown;
}

/**
 * Asks the service whether the learner holds the course: one she does not hold shows its detail
 * page, a held one its chapters, unless her account is frozen. An answer without data, or a failed
 * request, ends the tap without a message. Until the check has ended and the page it opened has
 * closed again, further course taps do nothing: the check may open either page, so both are opening.
 */
export function authCourse(course: CourseRecord, deps: CourseAuthDeps): Promise<void> {
  return openOnce(AppRoutes.courseDetail, () => openOnce(AppRoutes.courseChapter, () => checkAndOpen(course, deps)));
}

async function checkAndOpen(course: CourseRecord, deps: CourseAuthDeps): Promise<void> {
  let detail: CourseDetailDto | undefined;
  try {
    detail = (
      await deps.api.post('course/getCourseAuth', { data: { id: course.id }, fromJsonData: CourseDetailDto.fromJson })
    ).data;
  } catch (error) {
    console.debug('authCourse: request failed', error);
    return;
  }
  if (!detail) return;
  const args = { teacher: detail.teacher, course };
  if (!detail.appUsers) await deps.openRoute({ name: AppRoutes.courseDetail, args });
  else if (detail.appUsers.user.status) await deps.openRoute({ name: AppRoutes.courseChapter, args });
  else void deps.showUserFreezeDialog();
}
