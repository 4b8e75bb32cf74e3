import { bannerListFromJson } from '../../models/banner';
import { LiveModel } from '../../models/live';
import { OpenCourseModel } from '../../models/open-course';
import type { UserInfo } from '../../models/user-info';
import { warmAsset, warmImage } from '../../services/image-cache';
import type { PageApi } from '../../services/prefetched-requests';
import { HomeMenuIcon } from './home-menu-icons';

/**
 * The home tab's first load made ahead of the tab, through `api`, as HomeController makes it: the
 * banners, then her live lessons when she is signed in, then the open lessons, none after a failure.
 * Every picture the tab then shows is fetched and decoded meanwhile. Rejects with the first failure.
 */
export async function prefetchHome(api: PageApi, user: UserInfo | undefined): Promise<void> {
  const pictures = Object.values(HomeMenuIcon).map((icon) => warmAsset(import.meta.env.BASE_URL + icon));
  try {
    const banners = await api.get('auth/getBanners');
    if (banners.code === 200) pictures.push(...bannerListFromJson(banners.data).map(warmImage));
    if (user) {
      const lives = (await api.getList('live/getMyLives', LiveModel.fromJson)).data ?? [];
      pictures.push(...lives.map((live) => warmImage(live.courseNode.course.teacher.avatarUrl)));
    }
    const courses = (await api.getList('course/getOpenCourses', OpenCourseModel.fromJson)).data ?? [];
    pictures.push(...courses.map((course) => warmImage(course.img)));
  } finally {
    await Promise.all(pictures);
  }
}
