import { find } from '../../core/registry';
import { SharedPreferencesUtil } from '../../services/shared-preferences-util';
import { StoredPrefs } from '../../services/stored-keys';

/** The vocabulary chapter she chose, remembered across starts and kept through a sign-out. */
export class WordChapterSetting {
  private readonly stored: StoredPrefs;

  constructor(prefs = find(SharedPreferencesUtil)) {
    this.stored = new StoredPrefs(prefs);
  }

  get chapter(): number | undefined {
    return this.stored.vocabularyChapter;
  }

  setChapter(chapter: number): void {
    void this.stored.setVocabularyChapter(chapter);
  }
}
