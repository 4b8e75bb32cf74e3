import { describe, expect, it } from 'vitest';
import { brokenCopies, expectRecordError } from '../testing/record-test-cases';
import { UworldReportDto } from './uworld-report';

const json = { subclassification: '心力衰竭', finishIndex: 7, finishCount: 6, isCommit: false };

describe('UworldReportDto', () => {
  it('reads the progress of a sub-class', () => {
    expect(UworldReportDto.fromJson(json)).toMatchObject(json);
  });

  it.each(brokenCopies(json))('fails when %s', (_, broken, key) => {
    expectRecordError(() => UworldReportDto.fromJson(broken), key);
  });
});
