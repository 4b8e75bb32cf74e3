import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { AppRoutes } from '../../../routes/app-routes';
import { MineController } from './mine-controller';
import { ListItemButton } from './widgets/list-item-button';
import { PageFrame } from '../../../widgets/page-frame';
import styles from './setting-view.module.css';

const agreementRows = [
  { title: '服务协议', args: { title: '服务协议' } },
  { title: '隐私政策', args: { title: '隐私政策' } },
  { title: 'APP备案号', args: { title: '备案号' } },
] as const;

/** The settings page, on top of the tab shell whose MineController it shares. */
export const SettingView = observer(function SettingView() {
  const controller = useFind(MineController);
  const dark = controller.darkMode;
  return (
    <PageFrame id="setting-page" title="设置" backArrow="line" flatContent>
      <div className={styles.scroll}>
        <ul className={styles.rows}>
          <ListItemButton
            title="检查更新"
            onTap={() => void controller.getVersion()}
            needsSignIn={false}
            fontSize={16}
            showArrow={true}
            showDivider={true}
            themeSwitch={false}
          />
          {agreementRows.map((row) => (
            <ListItemButton
              key={row.title}
              title={row.title}
              route={{ name: AppRoutes.agreement, args: row.args }}
              needsSignIn={false}
              fontSize={16}
              showArrow={true}
              showDivider={true}
              themeSwitch={false}
            />
          ))}
          <ListItemButton
            title={dark ? '白日模式' : '夜间模式'}
            needsSignIn={false}
            fontSize={16}
            showArrow={false}
            showDivider={true}
            themeSwitch={true}
          />
          <ListItemButton
            title="账号注销"
            onTap={() => void controller.writeOff()}
            needsSignIn={false}
            fontSize={16}
            showArrow={true}
            showDivider={true}
            themeSwitch={false}
          />
        </ul>
        {controller.signedIn && (
          <button type="button" className={styles.exit} onClick={() => controller.exitLogin()}>
            退出账号
          </button>
        )}
      </div>
    </PageFrame>
  );
});
