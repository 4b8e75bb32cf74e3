import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { CachedImageWithPlaceholder } from '../../../widgets/cached-image';
import { CardFace } from '../card-study/card-face';
import { CardStudyBody } from '../card-study/card-study-body';
import { WordPage } from '../widgets/word-page';
import { AffixController } from './affix-controller';
import { exampleLines } from './example-lines';
import './affix-view.css';

/** "/affix": roots and affixes as cards, each with its picture. */
export const AffixView = observer(function AffixView() {
  const controller = useFind(AffixController);
  return (
    <WordPage id="affix-page" title="词根词缀">
      <CardStudyBody
        controller={controller}
        renderCard={(index) => (
          <CardFace
            controller={controller}
            index={index}
            wordSize={26}
            middle={(affix) => (
              <CachedImageWithPlaceholder className="zv-affix-picture" imageUrl={affix.img} fit="cover" />
            )}
            contentGap={20}
            exampleHeading="实例"
            examples={(affix) => exampleLines(affix.ensample).map((line, i) => <div key={i}>{line}</div>)}
          />
        )}
      />
    </WordPage>
  );
});
