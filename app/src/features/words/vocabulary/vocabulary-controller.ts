import { action, makeObservable, observable, runInAction } from 'mobx';
import { VocabularyModel, wordSoundPath } from '../../../models/vocabulary';
import type { AudioPlayer } from '../../../platform/audio';
import type { CardPagerMode } from '../../../routes/app-routes';
import { CardMode } from '../card-study/card-mode';
import { CardStudyController, type CardSource, type CardStudyDeps } from '../card-study/card-study-controller';

/** Route arguments of "/vocabulary". */
export interface VocabularyArgs {
  readonly mode: CardPagerMode;
  readonly chapterId: number;
}

function vocabularySource(chapterId: number): CardSource<VocabularyModel> {
  return {
    logName: 'VocabularyController',
    listRequest: (mode) =>
      mode === CardMode.study
        ? { path: 'vocabulary/getVocabularyList', body: { id: chapterId } }
        : {
            path: 'vocabulary/queryVocabulary',
            body: { learned: mode === CardMode.review, collect: mode === CardMode.wordBook, id: chapterId },
          },
    decode: VocabularyModel.fromJson,
    savePath: 'vocabulary/upVocabulary',
  };
}

/** "/vocabulary": the words of one chapter as cards, each with its packaged sound. */
export class VocabularyController extends CardStudyController<VocabularyModel> {
  readonly chapterId: number;
  /** True while a sound is being started; taps meanwhile are ignored. */
  isPlaying = false;

  constructor(
    args: VocabularyArgs,
    deps: CardStudyDeps,
    private readonly audio: AudioPlayer,
  ) {
    super(args.mode, vocabularySource(args.chapterId), deps);
    this.chapterId = args.chapterId;
    makeObservable<VocabularyController, 'audio'>(this, { isPlaying: observable, speakWord: action, audio: false });
  }

  /** Plays the word's sound, "audio/<chapter>/<word>.mp3"; a second tap once it sounds starts it again. */
  async speakWord(id: number): Promise<void> {
    if (this.isPlaying) return;
    this.isPlaying = true;
    try {
      await this.audio.playAsset(wordSoundPath(this.chapterId, id));
    } catch (error) {
      this._showError('音频播放失败', error);
    } finally {
      runInAction(() => (this.isPlaying = false));
    }
  }

  override onClose(): void {
    super.onClose();
    this.audio.release();
  }
}
