import type { ApiClient } from '../../../http/api-client';
import type { BaseResponse } from '../../../http/base-response';
import { QuestionBankMode } from '../../../models/question-bank-mode';
import { QuestionDto } from '../../../models/uworld-test';

export interface Subclass {
  readonly classification: string;
  readonly subclassification: string;
}

/**
 * The questions of a sub-class with her answer records: the whole sub-class in the bank, her
 * favourites or her wrong questions in the other modes. The exercise and its prefetch both ask
 * through here, so the two requests are the same to the letter.
 */
export function loadQuestions(
  api: Pick<ApiClient, 'postList'>,
  mode: QuestionBankMode,
  { classification, subclassification }: Subclass,
): Promise<BaseResponse<QuestionDto[]>> {
  const subclass = { classification, subclassification };
  return mode === QuestionBankMode.bank
    ? api.postList('uworld/getUworldTest', QuestionDto.fromJson, { data: subclass })
    : api.postList('uworld/getUworldMode', QuestionDto.fromJson, { data: { ...subclass, mode } });
}
