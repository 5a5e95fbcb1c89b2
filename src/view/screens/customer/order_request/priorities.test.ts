/*
 * Checks two small helper modules by table: the priority rows built from the bid configuration,
 * and the preview kind and size rules for attachments. Rows are compared in order, so the sequence
 * urgent, high, normal, low is part of what is tested. The functions are called directly, with no
 * rendering or fakes.
 */
import { describe, expect, it } from 'vitest';
import { BidsConfig } from '../../../../data/model/response/config_model';
import { attachmentProblem, previewKind } from './file_preview';
import { priorityRows, priorityValue } from './priorities';

/**
 * Drops `value` from each row; the sent values have their own table below.
 */
const rowsOf = (config: BidsConfig | null) =>
  priorityRows(config).map((row) => [row.key, row.amount, row.time]);

describe('priority rows', () => {
  // An amount counts only when the whole string is an optionally signed integer. So "abc", "12.5"
  // and " 9" (leading space) fall back to 25, 20 and 10, while an empty time is still a string and
  // is kept as ''.
  it.each([
    {
      name: 'numbers and times as configured',
      config: new BidsConfig({
        priorityUrgent: '30',
        timeUrgent: '45m',
        priorityHigh: '22',
        timeHigh: '2h',
        priorityNormal: '16',
        timeNormal: '6h',
        priorityLow: '11',
        timeLow: '2d',
      }),
      rows: [
        ['urgent', 30, '45m'],
        ['high', 22, '2h'],
        ['normal', 16, '6h'],
        ['low', 11, '2d'],
      ],
    },
    {
      name: '"abc" and "12.5" as amounts, an empty time',
      config: new BidsConfig({
        priorityUrgent: 'abc',
        priorityHigh: '12.5',
        timeNormal: '',
        priorityLow: ' 9',
      }),
      rows: [
        ['urgent', 25, '1hr'],
        ['high', 20, '3h'],
        ['normal', 15, ''],
        ['low', 10, '24h'],
      ],
    },
    {
      name: 'no configuration',
      config: null,
      rows: [
        ['urgent', 25, '1hr'],
        ['high', 20, '3h'],
        ['normal', 15, '5h'],
        ['low', 10, '24h'],
      ],
    },
  ])('$name', ({ config, rows }) => {
    expect(rowsOf(config)).toEqual(rows);
  });

  it.each([
    ['urgent', 'Urgent'],
    ['high', 'High'],
    ['normal', 'Normal'],
    ['low', 'Low'],
    [null, null],
  ] as const)('the chosen %s is sent as %s, in any language', (key, value) => {
    expect(priorityValue(key)).toBe(value);
  });
});

describe('attachment previews', () => {
  // The extension is matched without regard to case, and a name with no extension falls back to
  // 'file'.
  it.each([
    ['a.PDF', 'pdf'],
    ['b.jpeg', 'image'],
    ['c.JPG', 'image'],
    ['d.png', 'image'],
    ['e.gif', 'file'],
    ['f.docx', 'file'],
    ['g.doc', 'file'],
    ['noextension', 'file'],
  ])('%s shows as %s', (name, kind) => {
    expect(previewKind(name)).toBe(kind);
  });

  // Both limits are inclusive: 10 files pass and 11 do not, and 5242880 bytes pass while one more
  // is too large. The size limit applies per file, since ten files of 5 MiB each are accepted.
  it.each([
    { files: 10, size: 5 * 1024 * 1024, problem: null },
    { files: 11, size: 10, problem: 'too_many' },
    { files: 2, size: 5 * 1024 * 1024 + 1, problem: 'too_large' },
    { files: 0, size: 0, problem: null },
  ])('$files files of $size bytes: $problem', ({ files, size, problem }) => {
    expect(attachmentProblem(Array.from({ length: files }, () => ({ size })))).toBe(problem);
  });
});
