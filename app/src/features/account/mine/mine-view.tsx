import {
  cloudDownloadOutline,
  informationCircleOutline,
  refreshOutline,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { AppRoutes } from '../../../routes/app-routes';
import { TextStyles } from '../../../theme/text-styles';
import { MineController } from './mine-controller';
import { ListItemButton } from './widgets/list-item-button';
import styles from './mine-view.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;

const Header = observer(function Header({ controller }: { controller: MineController }) {
  const user = controller.userManager.currentUser;
  return (
    <header className={styles.header}>
      <img className={styles.avatar} src={asset(user ? 'logo.png' : 'avatar.png')} alt="" width={60} height={60} />
      {user ? (
        <div className={styles.user}>
          <div style={TextStyles.textBold16}>{user.nickName}</div>
          <div className={styles.phone}>{user.phone}</div>
        </div>
      ) : (
        <div className={styles.user}>
          <div>
            <span style={TextStyles.textBold16}>未登录,</span>
            <button type="button" className={styles.login} onClick={() => void controller.openLogin()}>
              点击登录
            </button>
          </div>
        </div>
      )}
    </header>
  );
});

/** The mine tab: who is signed in, and the short menu. */
export const MineView = observer(function MineView() {
  const controller = useFind(MineController);
  return (
    <div className={styles.page} id="mine-page">
      <div className={styles.scroll}>
        <Header controller={controller} />
        <ul className={styles.card}>
          <ListItemButton
            title="观看历史"
            icon={timeOutline}
            route={{ name: AppRoutes.playRecord, args: undefined }}
            needsSignIn={true}
            fontSize={14}
            showArrow={true}
            showDivider={true}
            themeSwitch={false}
          />
          <ListItemButton
            title="我的下载"
            icon={cloudDownloadOutline}
            route={{ name: AppRoutes.downloads, args: undefined }}
            needsSignIn={true}
            fontSize={14}
            showArrow={true}
            showDivider={true}
            themeSwitch={false}
          />
          <ListItemButton
            title="设置"
            icon={settingsOutline}
            route={{ name: AppRoutes.setting, args: undefined }}
            needsSignIn={false}
            fontSize={14}
            showArrow={true}
            showDivider={true}
            themeSwitch={false}
          />
          <ListItemButton
            title="关于Zorvik"
            icon={informationCircleOutline}
            route={{ name: AppRoutes.agreement, args: { title: '关于Zorvik' } }}
            needsSignIn={false}
            fontSize={14}
            showArrow={true}
            showDivider={true}
            themeSwitch={false}
          />
          <ListItemButton
            title="清除缓存"
            icon={refreshOutline}
            onTap={() => void controller.clearCache()}
            needsSignIn={false}
            fontSize={14}
            showArrow={true}
            showDivider={false}
            themeSwitch={false}
          />
        </ul>
      </div>
    </div>
  );
});
