import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useBackHandler, useFind } from '../../../core/hooks';
import { KeepAliveWrapper } from '../../../widgets/keep-alive-wrapper';
import { ZvIcon } from '../../../widgets/zv-icon';
import { IndexController } from './index-controller';
import styles from './index-view.module.css';

/** One tab of the shell: its bar item and its page. */
export interface TabPage {
  readonly label: string;
  readonly icon: number;
  readonly selectedIcon: number;
  readonly page: ComponentType;
}

export interface IndexViewProps {
  /** The tabs in bar order; the composition root hands them in, so the shell imports no tab's page. */
  readonly tabs: readonly TabPage[];
}

/** The main tab shell: the four tab pages, each kept alive once shown, over the bottom bar. */
export const IndexView = observer(function IndexView({ tabs: tabPages }: IndexViewProps) {
  const controller = useFind(IndexController);
  useBackHandler(() => controller.handleBackPress());
  const current = controller.currentIndex;
  return (
    <div className={styles.index} id="index-page">
      {/* No swiping: a tab changes only from the bar, at once. */}
      <main className={styles.pages}>
        {tabPages.map(({ label, page: Page }, index) => (
          <KeepAliveWrapper key={label} active={index === current}>
            <Page />
          </KeepAliveWrapper>
        ))}
      </main>
      <nav className={styles.bar} aria-label="主菜单">
        <div className={styles.tabs} role="tablist">
          {tabPages.map((tab, index) => {
            const selected = index === current;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={styles.tab}
                onClick={() => controller.setCurrentIndex(index)}
              >
                <ZvIcon codePoint={selected ? tab.selectedIcon : tab.icon} size={24} />
                <span className={styles.label}>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
});
