import { describe, expect, it } from 'vitest';
import { exampleLines } from './example-lines';

describe('exampleLines', () => {
  it.each([
    ['apnea — 呼吸暂停\\nanemia — 贫血\\naphasia — 失语', ['apnea — 呼吸暂停', 'anemia — 贫血', 'aphasia — 失语']],
    ['tachycardia', ['tachycardia']],
    ['a\\n\\nb', ['a', '', 'b']],
    // Only the two characters backslash and "n" break a line; a lone backslash stays.
    ['C:\\data\\new', ['C:\\data', 'ew']],
    ['<b>bold</b>', ['<b>bold</b>']],
  ])('%j shows as %j', (text, lines) => {
    expect(exampleLines(text)).toEqual(lines);
  });
});
