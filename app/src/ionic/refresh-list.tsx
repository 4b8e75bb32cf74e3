import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { IonContent } from './ion-content';
import { IonInfiniteScroll } from './ion-infinite-scroll';
import { IonInfiniteScrollContent } from './ion-infinite-scroll-content';
import { IonRefresher } from './ion-refresher';
import { IonRefresherContent } from './ion-refresher-content';
import type { RefreshController } from './refresh-controller';
import styles from './refresh-list.module.css';

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down refresh; the page finishes it through the controller. None: no pull-down. */
  onRefresh?: () => void;
  /** Pull-up load-more at the end of the list; the page finishes it through the controller. */
  onLoading?: () => void;
  children: ReactNode;
  className?: string;
  id?: string;
}

/** Pull this far (logical pixels) to start a refresh. */
const TRIGGER_DISTANCE = 60;

/**
 * A scroll area with pull-down refresh and pull-up load-more, both finished by hand through the
 * page's RefreshController. It fills the rest of its flex column.
 */
export const RefreshList = observer(function RefreshList({
  controller,
  onRefresh,
  onLoading,
  children,
  className,
  id,
}: RefreshListProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const loader = useRef<HTMLIonInfiniteScrollElement>(null);

  useEffect(
    () =>
      reaction(
        () => controller.refreshState,
        (state) => {
          if (state === 'completed') void refresher.current?.complete();
          else if (state === 'failed') void refresher.current?.cancel();
        },
      ),
    [controller],
  );
  useEffect(
    () =>
      reaction(
        () => controller.loadState,
        (state) => {
          if (state !== 'loading') void loader.current?.complete();
        },
      ),
    [controller],
  );

  const loadState = controller.loadState;
  return (
    // Not a main landmark of its own (Ionic's default): the page around it has one already.
    <IonContent className={className ? `${styles.list} ${className}` : styles.list} id={id} role="none">
      {onRefresh && (
        <IonRefresher
          ref={refresher}
          pullMin={TRIGGER_DISTANCE}
          onionRefresh={() => {
            controller.beginRefresh();
            onRefresh();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {children}
      {onLoading && (
        <>
          <IonInfiniteScroll
            ref={loader}
            disabled={loadState === 'noMore'}
            onionInfinite={() => {
              if (controller.beginLoad()) onLoading();
              else void loader.current?.complete();
            }}
          >
            <IonInfiniteScrollContent />
          </IonInfiniteScroll>
          {loadState === 'failed' && <div className={styles.footer}>加载失败</div>}
          {loadState === 'noMore' && <div className={styles.footer}>没有更多数据了</div>}
        </>
      )}
    </IonContent>
  );
});
