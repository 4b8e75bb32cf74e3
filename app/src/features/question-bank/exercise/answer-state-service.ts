import { QuestionType, type QuestionDataDto, type UserAnswerDto } from '../../../models/uworld-test';

// Colours are CSS colour texts, ready for a style attribute.
export const answerColors = {
  correctOption: 'rgba(77, 182, 172, 0.3)', // teal #4DB6AC at 30 %
  wrongOption: 'rgba(255, 205, 210, 0.6)', // light red #FFCDD2 at 60 %
  chosenOption: 'rgba(33, 150, 243, 0.1)', // blue #2196F3 at 10 %
  neutralDark: '#000000',
  neutralLight: 'transparent',
  none: 'transparent',
  rightMark: '#4CAF50',
  wrongMark: '#F44336',
  rightAnswer: '#4DB6AC',
  wrongAnswer: '#E53935',
  noAnswer: '#FF9800',
} as const;

/** The parts of an answer record that decide how an option looks. */
export type MarkedAnswer = Pick<UserAnswerDto, 'answer' | 'multiple' | 'wrong' | 'finish'>;

/** The question's correct answer, as stored and as letters. */
export type CorrectAnswer = Pick<QuestionDataDto, 'answer' | 'correctLetters'>;

export interface OptionMarker {
  readonly text: string;
  /** Set for the bold "✓" and "X" marks; a plain letter takes the row's text colour. */
  readonly color?: string;
}

export type OptionVerdict = '答对' | '答错' | '正确答案';

export interface AnswerText {
  readonly text: string;
  readonly color: string;
}

export const NOT_ANSWERED = '未作答';

/** Decides the marker and background of each option row, and the answer texts under a question. */
export class AnswerStateService {
  /** The text in an option's circle: the letter, or "✓"/"X" once the question is judged. */
  getOptionMarker(
    correctAnswer: CorrectAnswer,
    letter: string,
    type: string,
    record: MarkedAnswer | undefined,
  ): OptionMarker {
    if (!isJudged(record)) return { text: letter };
    if (type === QuestionType.single) {
      if (record.answer !== letter) return { text: letter };
      if (record.wrong === false) return RIGHT_MARK;
      if (record.wrong === true) return WRONG_MARK;
      return { text: letter };
    }
    if (!record.multiple?.includes(letter)) return { text: letter };
    return correctAnswer.correctLetters.includes(letter) ? RIGHT_MARK : WRONG_MARK;
  }

  /** The background of an option of a question that has a record. */
  getOptionBackgroundColor(
    correctAnswer: CorrectAnswer,
    isDark: boolean,
    letter: string,
    type: string,
    record: MarkedAnswer,
  ): string {
    const chosen =
      type === QuestionType.single ? record.answer === letter : (record.multiple?.includes(letter) ?? false);
    const neutral = isDark ? answerColors.neutralDark : answerColors.neutralLight;
    if (record.finish) {
      if (correctAnswer.correctLetters.includes(letter)) return answerColors.correctOption;
      return chosen ? answerColors.wrongOption : neutral;
    }
    return chosen ? answerColors.chosenOption : neutral;
  }

  /** The background in analysis mode of an option of a question that is not judged. */
  getOptionBackgroundColorInAnalysisMode(correctAnswer: CorrectAnswer, letter: string): string {
    return correctAnswer.correctLetters.includes(letter) ? answerColors.correctOption : answerColors.none;
  }

  /** The background an option row shows, with the rules taken in their order. */
  optionBackground(
    correctAnswer: CorrectAnswer,
    isDark: boolean,
    letter: string,
    type: string,
    record: MarkedAnswer | undefined,
    isAnalysisMode: boolean,
  ): string {
    if (isAnalysisMode && !isJudged(record)) return this.getOptionBackgroundColorInAnalysisMode(correctAnswer, letter);
    if (!record) return answerColors.none;
    return this.getOptionBackgroundColor(correctAnswer, isDark, letter, type, record);
  }

  /**
   * What an option's marker and background tell, in words for a screen reader: "答对" or "答错" for
   * a judged choice, "正确答案" for a correct letter shown without one; none while nothing is shown.
   */
  optionVerdict(
    correctAnswer: CorrectAnswer,
    letter: string,
    type: string,
    record: MarkedAnswer | undefined,
    isAnalysisMode: boolean,
  ): OptionVerdict | undefined {
    const marker = this.getOptionMarker(correctAnswer, letter, type, record);
    if (marker === RIGHT_MARK) return '答对';
    if (marker === WRONG_MARK) return '答错';
    const shown = isJudged(record) || isAnalysisMode;
    return shown && correctAnswer.correctLetters.includes(letter) ? '正确答案' : undefined;
  }

  /** "参考答案": the correct letters joined with "," for multiple choice, else the answer text. */
  referenceAnswer(correctAnswer: CorrectAnswer, type: string): string {
    const { answer } = correctAnswer;
    return type === QuestionType.multiple || typeof answer !== 'string'
      ? correctAnswer.correctLetters.join(',')
      : answer;
  }

  /** "我的答案": what the learner gave, coloured by the judgement; nothing given reads "未作答". */
  learnerAnswer(type: string, record: MarkedAnswer | undefined): AnswerText {
    const given = type === QuestionType.multiple ? record?.multiple?.join(',') : record?.answer;
    const color = !record
      ? answerColors.noAnswer
      : record.wrong === true
        ? answerColors.wrongAnswer
        : answerColors.rightAnswer;
    return { text: given ? given : NOT_ANSWERED, color };
  }
}

const RIGHT_MARK: OptionMarker = { text: '✓', color: answerColors.rightMark };
const WRONG_MARK: OptionMarker = { text: 'X', color: answerColors.wrongMark };

function isJudged(record: MarkedAnswer | undefined): record is MarkedAnswer {
  return record?.finish === true;
}
