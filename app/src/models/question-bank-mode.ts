/** Which questions the bank shows: the whole bank "题库", her favourites, or her wrong questions. */
export const QuestionBankMode = { bank: 0, favourites: 1, wrong: 2 } as const;

export type QuestionBankMode = (typeof QuestionBankMode)[keyof typeof QuestionBankMode];
