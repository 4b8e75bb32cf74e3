import { JsonReader } from './json-reader';
import type { Fields } from './record-fields';

/** The question types, compared exactly; any other type is shown but cannot be answered. */
export const QuestionType = {
  single: '单选',
  multiple: '多选',
  calculation: '计算题',
} as const;

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];

/**
 * The content of a question. The service sends texts for the pictures, the units and the six
 * options, the empty text meaning none; a null there reads as the empty text too, so the pages
 * have one test for "none".
 */
export class QuestionDataDto {
  declare readonly topic: string;
  /** Picture URL of the question. */
  declare readonly topicImg: string;
  /** "图片" when the option texts are picture URLs. */
  declare readonly optionType: string;
  /** One letter or text, or a list of letters for "多选". */
  declare readonly answer: string | readonly string[];
  /** The explanation; a backslash followed by "n" stands for a line break. */
  declare readonly analysis: string;
  declare readonly analysisImg: string;
  /** Unit shown behind the answer field of a calculation question. */
  declare readonly units: string;
  declare readonly A: string;
  declare readonly B: string;
  declare readonly C: string;
  declare readonly D: string;
  declare readonly E: string;
  declare readonly F: string;

  constructor(fields: Fields<QuestionDataDto, 'correctLetters'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): QuestionDataDto {
    const r = JsonReader.of('QuestionDataDto', json);
    const text = (key: string) => r.optString(key) ?? '';
    return new QuestionDataDto({
      topic: r.string('topic'),
      topicImg: text('topicImg'),
      optionType: r.string('optionType'),
      answer: r.textOrTexts('answer'),
      analysis: r.string('analysis'),
      analysisImg: text('analysisImg'),
      units: text('units'),
      A: text('A'),
      B: text('B'),
      C: text('C'),
      D: text('D'),
      E: text('E'),
      F: text('F'),
    });
  }

  /** The correct answer as letters: the list, or a one-element list of the text. */
  get correctLetters(): readonly string[] {
    return typeof this.answer === 'string' ? [this.answer] : this.answer;
  }
}

type UserAnswerFields = Fields<UserAnswerDto>;

/** The learner's answer record of one question. */
export class UserAnswerDto {
  /** The chosen letter (single choice) or the typed text, trimmed (calculation). */
  declare readonly answer?: string;
  /** The chosen letters of a multiple-choice question. Read as "myMultipleAnswer", sent as "multiple". */
  declare readonly multiple?: readonly string[];
  /** The result of judging; none until judged. */
  declare readonly wrong?: boolean;
  declare readonly collect: boolean;
  declare readonly finish: boolean;
  /** Follows wrong at every judgement; carried to the service only. */
  declare readonly revisal: boolean;

  /** The record of a question the learner has not touched yet. */
  static readonly fresh = new UserAnswerDto({ collect: false, finish: false, revisal: false });

  constructor(fields: UserAnswerFields) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): UserAnswerDto {
    const r = JsonReader.of('UserAnswerDto', json);
    return new UserAnswerDto({
      answer: r.optString('answer'),
      multiple: r.optTexts('myMultipleAnswer'),
      wrong: r.optBool('wrong'),
      collect: r.boolOr('collect', false),
      finish: r.boolOr('finish', false),
      revisal: r.boolOr('revisal', false),
    });
  }

  /** A copy with the given fields replaced; a field left out or given as undefined keeps its value. */
  copyWith(changes: Partial<UserAnswerFields>): UserAnswerDto {
    return new UserAnswerDto({
      answer: changes.answer ?? this.answer,
      multiple: changes.multiple ?? this.multiple,
      wrong: changes.wrong ?? this.wrong,
      collect: changes.collect ?? this.collect,
      finish: changes.finish ?? this.finish,
      revisal: changes.revisal ?? this.revisal,
    });
  }

  /** The six sent keys in protocol order; a field that is none is sent as null. */
  toJson() {
    return {
      answer: this.answer ?? null,
      multiple: this.multiple ? [...this.multiple] : null,
      wrong: this.wrong ?? null,
      collect: this.collect,
      finish: this.finish,
      revisal: this.revisal,
    };
  }

  /** One element of the "records" upload: the question id, then the six sent keys. */
  toUploadEntry(questionId: number) {
    return { id: questionId, ...this.toJson() };
  }
}

/** One question of an exercise, with the learner's answer record when she has one. */
export class QuestionDto {
  declare readonly id: number;
  declare readonly type: string;
  declare readonly questionData: QuestionDataDto;
  declare readonly userAnswer?: UserAnswerDto;

  constructor(fields: Fields<QuestionDto>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): QuestionDto {
    const r = JsonReader.of('QuestionDto', json);
    return new QuestionDto({
      id: r.int('id'),
      type: r.string('type'),
      questionData: r.record('questionData', QuestionDataDto.fromJson),
      userAnswer: r.optRecord('userAnswer', UserAnswerDto.fromJson),
    });
  }

  /** The same question carrying a new answer record. */
  copyWith(changes: { userAnswer: UserAnswerDto }): QuestionDto {
    return new QuestionDto({ ...this, userAnswer: changes.userAnswer });
  }
}
