import { UnderlineTabIndicator } from '../../../widgets/underline-tab-indicator';
import styles from './course-tab-bar.module.css';

export interface CourseTabBarProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** Left-aligned tabs of their own width, or tabs sharing the width equally. */
  readonly layout?: 'start' | 'fill';
  readonly label?: string;
}

/** The course pages' tab bar; tabs change only from here, never by swiping the content. */
export function CourseTabBar({ labels, selectedIndex, onSelect, layout = 'start', label }: CourseTabBarProps) {
  return (
    <div className={`${styles.tabs} ${styles[layout]}`} role="tablist" aria-label={label}>
      {labels.map((text, index) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className={styles.tab}
          onClick={() => onSelect(index)}
        >
          {text}
        </button>
      ))}
      <UnderlineTabIndicator color="#115DAB" selectedIndex={selectedIndex} thickness={5} bottomOffset={6} width={17} />
    </div>
  );
}
