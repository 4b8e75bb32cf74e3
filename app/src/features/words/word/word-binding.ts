import { navigator, type Binding } from '../../../core/navigator';
import type { RouteParams } from '../../../routes/app-routes';
import { overlay } from '../../../core/overlay';
import { find, registry } from '../../../core/registry';
import { ApiClient } from '../../../http/api-client';
import { Outbox } from '../../../services/outbox';
import { readWordArgs } from '../route-args';
import { WordChapterSetting } from '../word-chapter-setting';
import { WordChapterView } from './word-chapter-view';
import { WordController } from './word-controller';

/** "/word": the word-study home, which the chapter list and the card pagers find too. */
export class WordBinding implements Binding<RouteParams['/word']> {
  dependencies(routeArgs: RouteParams['/word']): void {
    const args = readWordArgs(routeArgs);
    registry.lazyPut(
      WordController,
      () =>
        new WordController(args, {
          api: find(ApiClient),
          overlay,
          navigator,
          chapterSetting: new WordChapterSetting(),
          outbox: find(Outbox),
          openChapterPage: () => navigator.to(WordChapterView),
        }),
    );
  }
}
