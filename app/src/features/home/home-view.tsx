import { observer } from 'mobx-react-lite';
import { useFind } from '../../core/hooks';
import { RefreshList } from '../../ionic/refresh-list';
import { CachedImageWithPlaceholder } from '../../widgets/cached-image';
import { LoadingPage } from '../../widgets/loading-page';
import { HomeController } from './home-controller';
import { HorizontalScrollableMenu } from './widgets/menu';
import { BannerCarousel } from './widgets/banner-carousel';
import { LiveCard } from './widgets/live-card';
import styles from './home-view.module.css';

const asset = (path: string) => import.meta.env.BASE_URL + path;

const HomeHeader = observer(function HomeHeader({ controller }: { controller: HomeController }) {
  const user = controller.currentUser;
  return (
    <header className={styles.header}>
      {user ? (
        <img className={styles.avatar} src={asset('assets/images/logo.png')} alt="" />
      ) : (
        <button
          type="button"
          className={styles.avatarButton}
          aria-label="登录"
          onClick={() => void controller.navigateToLoginPage()}
        >
          <img className={styles.avatar} src={asset('assets/images/avatar.png')} alt="" />
        </button>
      )}
      <span className={styles.name}>{user?.nickName.trim() ? user.nickName : '未登录'}</span>
    </header>
  );
});

const LiveSection = observer(function LiveSection({ controller }: { controller: HomeController }) {
  if (controller.liveList.length === 0) return null;
  return (
    <section className={styles.section} aria-label="我的直播">
      <h2 className={styles.heading}>我的直播</h2>
      <ul className={styles.lives}>
        {controller.liveList.map((live, index) => (
          <li key={live.id}>
            <LiveCard live={live} onTap={() => void controller.liveAuth(index)} />
          </li>
        ))}
      </ul>
    </section>
  );
});

const OpenCourseSection = observer(function OpenCourseSection({ controller }: { controller: HomeController }) {
  return (
    <section className={styles.section} aria-label="免费公开课">
      <h2 className={styles.heading}>免费公开课</h2>
      <ul className={styles.grid}>
        {controller.openCourseList.map((course) => (
          <li key={course.id}>
            <button type="button" className={styles.tile} onClick={() => void controller.openOpenCourse(course)}>
              <CachedImageWithPlaceholder imageUrl={course.img} fit="cover" alt="" className={styles.tileImage} />
              <span className={styles.tileTitle}>{course.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});

/** The home tab: greeting, banners, the study-tool menu, live lessons and free open lessons. */
export const HomeView = observer(function HomeView() {
  const controller = useFind(HomeController);
  return (
    <div className={styles.page} id="home-page">
      <HomeHeader controller={controller} />
      {controller.isLoading ? (
        <LoadingPage message="加载中..." />
      ) : (
        <RefreshList controller={controller.refreshController} onRefresh={() => void controller.handleRefresh()}>
          <div className={styles.body}>
            <BannerCarousel banners={controller.bannerList} />
            <HorizontalScrollableMenu
              menuItems={controller.menuItems}
              itemsPerPage={5}
              iconSize={38}
              fontSize={11}
              spacing={8}
              indicatorActiveColor="#0d47a1"
              indicatorColor="#ffffff"
              indicatorHeight={3}
              indicatorSpacing={10}
            />
            <LiveSection controller={controller} />
            <OpenCourseSection controller={controller} />
          </div>
        </RefreshList>
      )}
    </div>
  );
});
