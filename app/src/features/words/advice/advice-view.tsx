import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/hooks';
import { PageFrame } from '../../../widgets/page-frame';
import { AdviceController } from './advice-controller';
import styles from './advice-view.module.css';

/** "/advice": the clinical abbreviations, with a search field that filters as she types. */
export const AdviceView = observer(function AdviceView() {
  const controller = useFind(AdviceController);
  const shown = controller.shownList;
  const noMatch = !controller.isLoading && shown.length === 0 && controller.query.trim() !== '';
  return (
    <PageFrame id="advice-page" title="临床简写">
      <div className={styles.search}>
        <input
          type="search"
          className={styles.searchField}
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
      <ul className={styles.list} aria-label="临床简写列表" tabIndex={0}>
        {shown.map((advice, index) => (
          <li key={`${index}-${advice.abbreviation}`} className={styles.row}>
            <div className={styles.line}>
              <span className={styles.abbreviation}>{advice.abbreviation}</span>
              <span className={styles.cn}>({advice.cn})</span>
            </div>
            <div className={styles.en}>{advice.en}</div>
          </li>
        ))}
      </ul>
      {noMatch && <p className={styles.noMatch}>没有找到“{controller.query.trim()}”相关的简写</p>}
    </PageFrame>
  );
});
