/*
 * Checks which text is shown as the reason for a rejection. The profiles are built through
 * fromJson, so the mapping of tembler_approval_logs is exercised along with the choice of the last
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { TemblerData } from '../../../../data/model/response/tembler/tembler_model';
import { rejectionReason } from './verification_cards';

const withLogs = (logs: { title: string; comment: string }[]) =>
  TemblerData.fromJson({ verified: false, status: 'resubmit', tembler_approval_logs: logs });

describe('rejection reason', () => {
  it.each([
    ['no profile', null, 'No approval logs available'],
    ['no logs', withLogs([]), 'No approval logs available'],
    [
      'the newest of three',
      withLogs([
        { title: 'a', comment: '1' },
        { title: 'b', comment: '2' },
        { title: 'c', comment: '3' },
      ]),
      '3',
    ],
    [
      'a newest entry without comment',
      withLogs([
        { title: 'a', comment: '1' },
        { title: 'b', comment: '' },
      ]),
      'Default comment here',
    ],
  ])('%s', (_name, profile, expected) => {
    // With comments 1, 2 and 3 the last wins. An empty last comment gives the literal instead of
    // falling back to the entry before it.
    expect(rejectionReason(profile)).toBe(expected);
  });
});
