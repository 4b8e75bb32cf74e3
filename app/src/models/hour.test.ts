import { describe, expect, it } from 'vitest';
import { ClassHourModel } from './hour';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';

const video = {
  id: 101,
  fileId: '5285890',
  hour: '第1课',
  chapter: '休克的护理',
  type: 'video',
  totalHours: '00:45:12',
  url: '',
  appUsers: [{ duration: 600 }],
  sign: 'psign',
};
const doc = { ...video, id: 102, type: 'doc', fileId: null, totalHours: null, url: 'https://cdn/a.pdf', appUsers: [] };

describe('ClassHourModel', () => {
  it.each([
    ['a video', video],
    ['a document without file id or length', doc],
  ])('reads and writes back %s', (_, json) => {
    expect(ClassHourModel.fromJson(json).toJson()).toEqual(json);
  });

  it('reads an absent file id and length as none', () => {
    const { fileId: _f, totalHours: _t, ...rest } = doc;
    const hour = ClassHourModel.fromJson(rest);
    expect([hour.fileId, hour.totalHours]).toEqual([undefined, undefined]);
  });

  it.each([
    ...brokenCopies(video, ['id', 'hour', 'chapter', 'type', 'url', 'appUsers', 'sign']),
    ['"fileId" is a number', { ...video, fileId: 5285890 }, 'fileId'],
    ['"totalHours" is a number', { ...video, totalHours: 2712 }, 'totalHours'],
    ['a stored position has a fraction', { ...video, appUsers: [{ duration: 12.5 }] }, 'appUsers[0].duration'],
    ['a stored position is missing', { ...video, appUsers: [{}] }, 'appUsers[0].duration'],
  ] as [string, object, string][])('fails when %s', (_, broken, path) => {
    expectRecordError(() => ClassHourModel.fromJson(broken), path);
  });
});
