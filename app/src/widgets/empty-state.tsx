import { TextStyles } from '../theme/text-styles';
import styles from './empty-state.module.css';

export interface EmptyStateWidgetProps {
  message: string;
  /** Path under the app's public folder. */
  image?: string;
}

function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

/** The picture and a short text an empty list shows, centred in the space it is given. */
export function EmptyStateWidget({ message, image = 'assets/images/nothing.png' }: EmptyStateWidgetProps) {
  return (
    <div className={styles.emptyState}>
      <img className={styles.image} src={assetUrl(image)} width={200} alt="" draggable={false} />
      <div style={TextStyles.textDarkGray14}>{message}</div>
    </div>
  );
}
