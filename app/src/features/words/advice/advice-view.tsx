import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { WordPage } from '../widgets/word-page';
import { AdviceController } from './advice-controller';
import './advice-view.css';

/** "/advice": the clinical abbreviations, with a search field that filters as she types. */
export const AdviceView = observer(function AdviceView() {
  const controller = useFind(AdviceController);
  const shown = controller.shownList;
  const noMatch = !controller.isLoading && shown.length === 0 && controller.query.trim() !== '';
  return (
    <WordPage id="advice-page" title="临床简写">
      <div className="zv-advice-search">
        <input
          type="search"
          className="zv-advice-search-field"
          aria-label="搜索临床简写"
          placeholder="搜索简写、中文释义或英文全称"
          enterKeyHint="search"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          value={controller.query}
          onChange={(event) => controller.setQuery(event.target.value)}
        />
      </div>
      <ul className="zv-advice-list" aria-label="临床简写列表">
        {shown.map((advice, index) => (
          <li key={`${index}-${advice.abbreviation}`} className="zv-advice-row">
            <div className="zv-advice-line">
              <span className="zv-advice-abbreviation">{advice.abbreviation}</span>
              <span className="zv-advice-cn">({advice.cn})</span>
            </div>
            <div className="zv-advice-en">{advice.en}</div>
          </li>
        ))}
      </ul>
      {noMatch && <p className="zv-advice-no-match">没有找到“{controller.query.trim()}”相关的简写</p>}
    </WordPage>
  );
});
