import { VocabularyModel } from '../../../models/vocabulary';
import type { AudioPlayer } from '../../../platform/audio';
import type { CardPagerMode } from '../../../routes/app-routes';
import { CardMode } from '../card-study/card-mode';
import { CardStudyController, type CardSource, type CardStudyDeps } from '../card-study/card-study-controller';
import { vocabularyReviewFace } from '../review/review-face';
import { WordSound } from '../word-sound';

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
    reviewKind: 'vocabulary',
    reviewFace: (word) => vocabularyReviewFace(word, chapterId),
  };
}

/** "/vocabulary": the words of one chapter as cards, each with its packaged sound. */
export class VocabularyController extends CardStudyController<VocabularyModel> {
  readonly chapterId: number;
  private readonly sound: WordSound;

  constructor(args: VocabularyArgs, deps: CardStudyDeps, audio: AudioPlayer) {
    super(args.mode, vocabularySource(args.chapterId), deps);
    this.chapterId = args.chapterId;
    this.sound = new WordSound(audio, (error) => this._showError('音频播放失败', error));
  }

  /** True while a sound is being started; taps meanwhile are ignored. */
  get isPlaying(): boolean {
    return this.sound.isPlaying;
  }

  /** Plays the word's sound, "audio/<chapter>/<word>.mp3"; a second tap once it sounds starts it again. */
  speakWord(id: number): Promise<void> {
    return this.sound.speak(this.chapterId, id);
  }

  override onClose(): void {
    super.onClose();
    this.sound.release();
  }
}
