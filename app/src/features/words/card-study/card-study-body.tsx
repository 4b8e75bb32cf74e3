import { observer } from 'mobx-react-lite';
import type { MarkedCard } from '../../../models/card-mark';
import { LoadingPage } from '../../../widgets/loading-page';
import type { CardLook, FaceCard } from './card-face';
import { CardPager } from './card-pager';
import type { CardStudyController } from './card-study-controller';
import { StudyCardFace } from './study-card-face';

/** The controller and the look of the cards; each page of the pager is one card face. */
export interface CardStudyBodyProps<T extends MarkedCard & FaceCard> extends CardLook<T> {
  controller: CardStudyController<T>;
}

/** The loading page while the cards load, then the pager; an empty list is an empty pager. */
function CardStudyBodyView<T extends MarkedCard & FaceCard>(face: CardStudyBodyProps<T>) {
  const { controller } = face;
  if (controller.isLoading) return <LoadingPage message="加载中..." />;
  return (
    <CardPager
      count={controller.cards.length}
      current={controller.currentPage}
      onPageChanged={(position) => controller.onPageChanged(position)}
      renderCard={(index) => <StudyCardFace {...face} index={index} />}
    />
  );
}

export const CardStudyBody = observer(CardStudyBodyView) as typeof CardStudyBodyView;
