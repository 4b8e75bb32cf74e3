import { navigator, type Binding } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { find, registry } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { UserManager } from '../../../shared/user-manager';
import { Outbox } from '../../../utils/outbox';
import { readWordArgs } from '../route-args';
import { WordChapterView } from './word-chapter-view';
import { WordController } from './word-controller';

/** "/word": the word-study home, which the chapter list and the card pagers find too. */
export class WordBinding implements Binding {
  dependencies(): void {
    const args = readWordArgs(navigator.arguments);
    registry.lazyPut(
      WordController,
      () =>
        new WordController(args, {
          api: find(ApiClient),
          overlay,
          navigator,
          chapterStore: find(UserManager),
          outbox: find(Outbox),
          openChapterPage: () => void navigator.to(WordChapterView),
        }),
    );
  }
}
