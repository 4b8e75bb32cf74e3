import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { RefreshList } from '../../../ionic/refresh-list';
import type { PlayRecordDto } from '../../../models/play-record';
import { PageFrame } from '../../../widgets/page-frame';
import { EmptyStateWidget } from '../../../widgets/empty-state';
import { LoadingPage } from '../../../widgets/loading-page';
import { PlayRecordController } from './play-record-controller';
import { PLAY_RECORD_ITEM_HEIGHT, PlayRecordItem } from './widgets/play-record-item';
import { VirtualList } from './widgets/virtual-list';
import styles from './play-record-view.module.css';

const recordKey = (record: PlayRecordDto, index: number) => `${index}-${record.hourId}`;

const RecordList = observer(function RecordList({ controller }: { controller: PlayRecordController }) {
  return (
    <RefreshList
      controller={controller.refreshController}
      onRefresh={() => void controller.handleRefresh()}
      onLoading={() => void controller.loadMore()}
      className={styles.list}
    >
      <VirtualList
        items={controller.records}
        itemHeight={PLAY_RECORD_ITEM_HEIGHT}
        itemKey={recordKey}
        startKey={controller.firstPageLoads}
        renderItem={(record) => <PlayRecordItem record={record} onContinue={controller.hourAuth} />}
      />
    </RefreshList>
  );
});

/** "观看历史": the loading page, the empty state, or the list with refresh and load-more. */
export const PlayRecordView = observer(function PlayRecordView() {
  const controller = useFind(PlayRecordController);
  let body;
  if (controller.isLoading) body = <LoadingPage message="加载中..." />;
  else if (controller.records.length === 0)
    body = <EmptyStateWidget message="暂无播放记录" image="assets/images/nothing.png" />;
  else body = <RecordList controller={controller} />;
  return (
    <PageFrame id="play-record-page" title="观看历史" backArrow="line" flatContent>
      {body}
    </PageFrame>
  );
});
