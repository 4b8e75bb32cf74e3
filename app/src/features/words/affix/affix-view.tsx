import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { CardStudyBody } from '../card-study/card-study-body';
import { PageFrame } from '../../../widgets/page-frame';
import { AffixController } from './affix-controller';
import { exampleLines } from './example-lines';
import styles from './affix-view.module.css';

/** "/affix": roots and affixes as cards, each with its picture. */
export const AffixView = observer(function AffixView() {
  const controller = useFind(AffixController);
  return (
    <PageFrame id="affix-page" title="词根词缀">
      <CardStudyBody
        controller={controller}
        wordSize={26}
        middle={(affix) => <CachedImageWithPlaceholder className={styles.picture} imageUrl={affix.img} fit="cover" />}
        contentGap={20}
        exampleHeading="实例"
        examples={(affix) => exampleLines(affix.ensample).map((line, i) => <div key={i}>{line}</div>)}
      />
    </PageFrame>
  );
});
