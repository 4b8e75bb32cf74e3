import { describe, expect, it } from 'vitest';
import { AdviceModel } from '../../../models/advice';
import { filterAdvice } from './advice-filter';

const list = [
  new AdviceModel({ abbreviation: 'PRN', cn: '必要时', en: 'as needed' }),
  new AdviceModel({ abbreviation: 'BID', cn: '每日两次', en: 'twice a day' }),
  new AdviceModel({ abbreviation: 'NPO', cn: '禁食', en: 'nothing by mouth' }),
  new AdviceModel({ abbreviation: 'aPTT', cn: '活化部分凝血活酶时间', en: 'activated partial thromboplastin time' }),
];

const shown = (query: string) => filterAdvice(list, query).map((advice) => advice.abbreviation);

describe('filterAdvice', () => {
  it.each([
    ['', ['PRN', 'BID', 'NPO', 'aPTT']],
    ['   ', ['PRN', 'BID', 'NPO', 'aPTT']],
    ['prn', ['PRN']],
    [' PRN ', ['PRN']],
    ['aptt', ['aPTT']],
    ['两次', ['BID']],
    ['MOUTH', ['NPO']],
    ['in', ['NPO', 'aPTT']],
    ['xyz', []],
    ['.*', []],
  ])('%j keeps %j', (query, abbreviations) => {
    expect(shown(query)).toEqual(abbreviations);
  });

  it('keeps the order received', () => {
    expect(shown('a')).toEqual(['PRN', 'BID', 'aPTT']);
  });
});
