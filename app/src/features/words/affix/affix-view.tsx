import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import type { AffixModel } from '../../../models/affix';
import { affixLook } from '../card-study/card-looks';
import { CardStudyBody } from '../card-study/card-study-body';
import { PageFrame } from '../../../widgets/page-frame';
import { AffixController } from './affix-controller';

/** "/affix": roots and affixes as cards, each with its picture. */
export const AffixView = observer(function AffixView() {
  const controller = useFind(AffixController);
  return (
    <PageFrame id="affix-page" title="词根词缀">
      <CardStudyBody<AffixModel> controller={controller} {...affixLook} />
    </PageFrame>
  );
});
