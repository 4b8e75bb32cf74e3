import { observer } from 'mobx-react-lite';
import { LoadingPage } from '../../../widgets/loading-page';
import { CardFace, type CardFaceProps, type FaceCard } from './card-face';
import { CardPager } from './card-pager';

/** The controller and the look of the cards; each page of the pager is one card face. */
export type CardStudyBodyProps<T extends FaceCard> = Omit<CardFaceProps<T>, 'index'>;

/** The loading page while the cards load, then the pager; an empty list is an empty pager. */
function CardStudyBodyView<T extends FaceCard>(face: CardStudyBodyProps<T>) {
  const { controller } = face;
  if (controller.isLoading) return <LoadingPage message="加载中..." />;
  return (
    <CardPager
      count={controller.cards.length}
      current={controller.currentPage}
      onPageChanged={(position) => controller.onPageChanged(position)}
      renderCard={(index) => <CardFace {...face} index={index} />}
    />
  );
}

export const CardStudyBody = observer(CardStudyBodyView) as typeof CardStudyBodyView;
