import { informationCircleOutline, refreshOutline, settingsOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { AppRoutes } from '../../../routes/app-routes';
import { TextStyles } from '../../../theme/text-styles';
import { MineController } from './mine-controller';
import { ListItemButton } from './widgets/list-item-button';
import './mine-view.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;

const Header = observer(function Header({ controller }: { controller: MineController }) {
  const user = controller.userManager.currentUser;
  return (
    <header className="zv-mine-header">
      <img className="zv-mine-avatar" src={asset(user ? 'logo.png' : 'avatar.png')} alt="" width={60} height={60} />
      {user ? (
        <div className="zv-mine-user">
          <div style={TextStyles.textBold16}>{user.nickName}</div>
          <div className="zv-mine-phone">{user.phone}</div>
        </div>
      ) : (
        <div className="zv-mine-user">
          <div>
            <span style={TextStyles.textBold16}>未登录,</span>
            <button type="button" className="zv-mine-login" onClick={() => controller.openLogin()}>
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
    <div className="zv-page" id="mine-page">
      <div className="zv-mine-scroll">
        <Header controller={controller} />
        <div className="zv-card zv-mine-card">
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
        </div>
      </div>
    </div>
  );
});
