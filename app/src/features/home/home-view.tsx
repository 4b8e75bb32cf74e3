import { observer } from 'mobx-react-lite';
import { useFind } from '../../core/hooks';
import { RefreshList } from '../../ionic/refresh-list';
import { CachedImageWithPlaceholder } from '../../widgets/cached-image';
import { LoadingPage } from '../../widgets/loading-page';
import { HomeController } from './home-controller';
import { HorizontalScrollableMenu } from './widgets/menu';
import { BannerCarousel } from './widgets/banner-carousel';
import { LiveCard } from './widgets/live-card';
import './home-view.css';

const asset = (path: string) => import.meta.env.BASE_URL + path;

const HomeHeader = observer(function HomeHeader({ controller }: { controller: HomeController }) {
  const user = controller.currentUser;
  return (
    <header className="zv-home-header">
      {user ? (
        <img className="zv-home-avatar" src={asset('assets/images/logo.png')} alt="" />
      ) : (
        <button
          type="button"
          className="zv-home-avatar-button"
          aria-label="登录"
          onClick={() => controller.navigateToLoginPage()}
        >
          <img className="zv-home-avatar" src={asset('assets/images/avatar.png')} alt="" />
        </button>
      )}
      <span className="zv-home-name">{user?.nickName.trim() ? user.nickName : '未登录'}</span>
    </header>
  );
});

const LiveSection = observer(function LiveSection({ controller }: { controller: HomeController }) {
  if (controller.liveList.length === 0) return null;
  return (
    <section className="zv-home-section" aria-label="我的直播">
      <h2 className="zv-home-heading">我的直播</h2>
      <div className="zv-home-lives">
        {controller.liveList.map((live, index) => (
          <LiveCard key={live.id} live={live} onTap={() => void controller.liveAuth(index)} />
        ))}
      </div>
    </section>
  );
});

const OpenCourseSection = observer(function OpenCourseSection({ controller }: { controller: HomeController }) {
  return (
    <section className="zv-home-section" aria-label="免费公开课">
      <h2 className="zv-home-heading">免费公开课</h2>
      <div className="zv-home-grid">
        {controller.openCourseList.map((course) => (
          <button
            key={course.id}
            type="button"
            className="zv-button zv-home-tile"
            onClick={() => controller.openOpenCourse(course)}
          >
            <CachedImageWithPlaceholder imageUrl={course.img} fit="cover" alt="" className="zv-home-tile-image" />
            <span className="zv-home-tile-title zv-two-lines">{course.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

/** The home tab: greeting, banners, the study-tool menu, live lessons and free open lessons. */
export const HomeView = observer(function HomeView() {
  const controller = useFind(HomeController);
  return (
    <div className="zv-page" id="home-page">
      <HomeHeader controller={controller} />
      {controller.isLoading ? (
        <LoadingPage message="加载中..." />
      ) : (
        <RefreshList controller={controller.refreshController} onRefresh={() => void controller.handleRefresh()}>
          <div className="zv-home-body">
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
