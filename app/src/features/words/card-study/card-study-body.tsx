import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MarkedCard } from '../../../models/card-mark';
import { LoadingPage } from '../../../widgets/loading-page';
import { CardPager } from './card-pager';
import type { CardStudyController } from './card-study-controller';

export interface CardStudyBodyProps<T extends MarkedCard> {
  controller: CardStudyController<T>;
  renderCard(index: number): ReactNode;
}

/** The loading page while the cards load, then the pager; an empty list is an empty pager. */
function CardStudyBodyView<T extends MarkedCard>({ controller, renderCard }: CardStudyBodyProps<T>) {
  if (controller.isLoading) return <LoadingPage message="加载中..." />;
  return (
    <CardPager
      count={controller.cards.length}
      onPageChanged={(position) => controller.onPageChanged(position)}
      renderCard={renderCard}
    />
  );
}

export const CardStudyBody = observer(CardStudyBodyView) as typeof CardStudyBodyView;
