import { describe, expect, it } from 'vitest';
import { PlayRecordDto, PlayRecordListDto } from './play-record';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const courseNode = { courseId: 5 };
const classhour = {
  id: 101,
  courseNodeName: '急救',
  courseName: 'NCLEX-RN 冲刺',
  courseNodeId: 12,
  totalHours: '00:10:00',
  chapter: '休克的护理',
  hour: '第1课',
  courseNode,
};
const record = { hourId: 101, duration: 300, date: '2024-05-01T21:15:00', classhour };

describe('PlayRecordListDto', () => {
  it('reads a page of records and writes each date back as its day', () => {
    const page = PlayRecordListDto.fromJson({ records: [record], total: 25 });
    expect(page.total).toBe(25);
    expect(page.records[0].date.getTime()).toBe(new Date(2024, 4, 1, 21, 15).getTime());
    expect(page.toJson()).toEqual({ records: [{ ...record, date: '2024-05-01' }], total: 25 });
  });

  it.each([{}, { records: null, total: null }])('reads %j as an empty page of total 0', (json) => {
    expect(PlayRecordListDto.fromJson(json)).toMatchObject({ records: [], total: 0 });
  });

  it.each([
    [{ records: {}, total: 1 }, 'records'],
    [{ records: [], total: '1' }, 'total'],
    [{ records: [{ ...record, duration: null }], total: 1 }, 'records[0].duration'],
  ])('fails on %j', (json, path) => {
    expectRecordError(() => PlayRecordListDto.fromJson(json), path);
  });
});

describe('PlayRecordDto', () => {
  it.each([
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01 23:59:59', '2024-05-01'],
    ['2024-12-31T00:00:00.000', '2024-12-31'],
  ])('formats the watch date %s as %s', (date, day) => {
    expect(PlayRecordDto.fromJson({ ...record, date }).formattedDate).toBe(day);
  });

  it('reads back the day it writes', () => {
    const once = PlayRecordDto.fromJson(record);
    expect(PlayRecordDto.fromJson(once.toJson()).toJson()).toEqual(once.toJson());
  });

  it.each([
    ...brokenCopies(record),
    ['"date" is not a date', { ...record, date: '01/05/2024' }, 'date'],
    ...brokenCopies(classhour).map(([what, broken, key]) => [
      what,
      { ...record, classhour: broken },
      `classhour.${key}`,
    ]),
    ...brokenCopies(courseNode).map(([what, broken, key]) => [
      what,
      { ...record, classhour: { ...classhour, courseNode: broken } },
      `classhour.courseNode.${key}`,
    ]),
  ] as [string, object, string][])('fails when %s (%s)', (_, broken, path) => {
    expectRecordError(() => PlayRecordDto.fromJson(broken), path);
  });
});
