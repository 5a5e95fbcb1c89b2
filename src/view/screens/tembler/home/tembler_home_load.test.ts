/*
 * Pins the order of the home's three sequences: the first load, the pull to refresh and the
 * location permission check. The operations are fakes that append to one shared log, and the
 * options decide what the guards, the permission prompts and the backend answer. The closed-orders
 * operation throws in every load, so the expected lists also show that a failing step does not
 * stop those after it.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../../../../util/location_permission';
import { checkPermission, loadData, refreshHome, type TemblerHomeOps } from './tembler_home_load';

function recordingOps(
  options: {
    bidsLoaded?: boolean;
    walletLoaded?: boolean;
    permission?: LocationPermission;
    answer?: LocationPermission;
    statusTaken?: boolean;
    online?: boolean;
    noFix?: boolean;
  } = {},
) {
  const calls: string[] = [];
  // Kept outside the operations so that isOnline and toggleOnline share one flag, as
  // checkPermission reads it before it decides to toggle.
  let online = options.online ?? false;
  const call = (name: string) => async () => void calls.push(name);
  const ops: TemblerHomeOps = {
    getTemblerProfileDetails: call('profile'),
    getTemblerProfileDocuments: call('documents'),
    getTemblerActiveOrderData: call('active'),
    // It logs first and then throws. The load must still go on to the bids, wallet, tickets and
    // reports, which holds only while each operation runs inside its own catch.
    getTemblerClosedOrderData: async () => {
      calls.push('closed');
      throw new Error('a failure the controller did not catch');
    },
    bidActiveLoaded: () => options.bidsLoaded ?? false,
    getTemblerBidSearch: call('bids'),
    transactionsLoaded: () => options.walletLoaded ?? false,
    getTransactionDetails: call('wallet'),
    getTemblerTickets: call('tickets'),
    startHomeReports: () => void calls.push('reports'),
    getCustomerDetails: call('account'),
    // The defaults describe the plain case: permission always granted, and any request answered
    // with denied unless a row says otherwise.
    locationPermission: async () => options.permission ?? 'always',
    requestLocationPermission: async () => {
      calls.push('request');
      return options.answer ?? 'denied';
    },
    updateTemblerStatus: async (status) => {
      calls.push(`status:${status}`);
      return options.statusTaken ?? true;
    },
    isOnline: () => online,
    toggleOnline: () => {
      online = !online;
      calls.push(`online:${online}`);
    },
    getTemblerActiveLocation: async () => (options.noFix ? null : { latitude: 26.4, longitude: 50.1 }),
    // Only the keys are logged, so "body:latitude,longitude" shows that a position was sent and
    // "body:language" that the language went in a separate call.
    setCustomerBodyData: (map) => void calls.push(`body:${Object.keys(map).join(',')}`),
    updateCustomerProfile: call('account update'),
    isLtr: () => true,
  };
  return { ops, calls };
}

describe('provider home load', () => {
  it.each([
    [
      'first home of the run',
      {},
      ['profile', 'documents', 'active', 'closed', 'bids', 'wallet', 'tickets', 'reports'],
    ],
    [
      'later homes skip the bids and the wallet',
      { bidsLoaded: true, walletLoaded: true },
      ['profile', 'documents', 'active', 'closed', 'tickets', 'reports'],
    ],
  ])('%s', async (_name, options, expected) => {
    // loadData does not wait for the wallet, yet "wallet" stands before "tickets" because the fake
    // logs its name synchronously when it is started.
    const { ops, calls } = recordingOps(options);
    await loadData(ops);
    expect(calls).toEqual(expected);
  });

  it('a refresh always reloads bids and wallet, and skips documents, closed orders, tickets and reports', async () => {
    // Both loaded flags are set, which would make loadData skip the bids and the wallet. Their
    // presence in the log shows that refreshHome does not look at the flags.
    const { ops, calls } = recordingOps({ bidsLoaded: true, walletLoaded: true });
    await refreshHome(ops);
    expect(calls).toEqual(['account', 'profile', 'active', 'bids', 'wallet']);
  });
});

describe('provider permission check', () => {
  // The tail shared by the rows where the position is sent: the position first, then the language,
  // then one account update that follows both.
  const update = ['body:latitude,longitude', 'body:language', 'account update'];
  it.each([
    ['always', { permission: 'always' }, update, []],
    [
      'while in use, online: offline on the backend and on the switch',
      { permission: 'whileInUse', online: true },
      ['status:inactive', 'profile', 'online:false', ...update],
      ['offline'],
    ],
    [
      'while in use, the status refused: the switch stays',
      { permission: 'whileInUse', online: true, statusTaken: false },
      ['status:inactive', ...update],
      ['offline'],
    ],
    ['denied, then granted', { permission: 'denied', answer: 'always' }, ['request', ...update], []],
    ['denied twice', { permission: 'denied', answer: 'denied' }, ['request'], ['required']],
    [
      'denied, then denied for good',
      { permission: 'denied', answer: 'deniedForever' },
      ['request'],
      ['required'],
    ],
    ['denied for good: no request, the position still goes', { permission: 'deniedForever' }, update, []],
    [
      'no fix: the language goes, no fallback point',
      { permission: 'always', noFix: true },
      ['body:language', 'account update'],
      [],
    ],
  ] as const)('%s', async (_name, options, expectedCalls, expectedNotices) => {
    const { ops, calls } = recordingOps(options);
    const notices: string[] = [];
    // The notices go into a list of their own, so the rows fix which notices appear but not where
    // they fall between the calls.
    await checkPermission(ops, {
      sentOffline: () => notices.push('offline'),
      permissionRequired: () => notices.push('required'),
    });
    expect(calls).toEqual(expectedCalls);
    expect(notices).toEqual(expectedNotices);
  });
});
