import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useFind } from '../../../../core/hooks';
import { IonRippleEffect } from '../../../../ionic/ion-ripple-effect';
import { IonToggle } from '../../../../ionic/ion-toggle';
import type { RouteTarget } from '../../../../routes/app-routes';
import { MineController } from '../mine-controller';
import { LineIcon } from '../../../../widgets/line-icon';
import styles from './list-item-button.module.css';

export interface ListItemButtonProps {
  title: string;
  /** An SVG data URL drawn before the title. */
  icon?: string;
  /** The page the row opens, with its map. */
  route?: RouteTarget;
  /** Opens the login page instead while nobody is signed in. */
  needsSignIn: boolean;
  /** The title colour; the row's own colour when absent. */
  textColor?: string;
  fontSize: number;
  /** Drawn only when the row has a route or a tap action. */
  showArrow: boolean;
  showDivider: boolean;
  /** Runs on tap instead of opening the route. */
  onTap?: () => void;
  /** A day/night switch at the right end. */
  themeSwitch: boolean;
}

/** One menu row of the mine tab and the settings page, an item of the page's menu list. */
export const ListItemButton = observer(function ListItemButton(props: ListItemButtonProps) {
  const mine = useFind(MineController);
  const { title, icon, route, onTap } = props;
  const tappable = onTap !== undefined || route !== undefined;

  const tap = () => {
    if (onTap) return onTap();
    if (route) void mine.openMenuRoute(route, props.needsSignIn);
  };

  const style = { '--zv-row-font-size': `${props.fontSize}px`, color: props.textColor } as CSSProperties;
  const content = (
    <>
      {icon && <LineIcon icon={icon} size={20} />}
      <span className={styles.title}>{title}</span>
      {props.showArrow && tappable && (
        <span className={styles.arrow}>
          <LineIcon icon={chevronForward} size={16} />
        </span>
      )}
      {props.themeSwitch && (
        <IonToggle
          className={styles.switch}
          checked={mine.darkMode}
          aria-label={title}
          onionChange={(event) => mine.setDarkMode(event.detail.checked)}
        />
      )}
    </>
  );
  const className = props.showDivider ? `${styles.row} ${styles.divider}` : styles.row;
  if (!tappable) {
    return (
      <li className={className} style={style}>
        {content}
      </li>
    );
  }
  return (
    <li>
      <button type="button" className={`${className} ${styles.tappable}`} style={style} onClick={tap}>
        {content}
        <IonRippleEffect className={styles.ripple} />
      </button>
    </li>
  );
});
