/*
 * Runs flipOnline against recording operations and compares the exact order of calls, the notices
 * and the final flag. The fake keeps its own online flag, so the branch flipOnline takes depends
 * on the toggle it has just made. Each direction is run once with the status taken and once with
 * it refused.
 */
import { describe, expect, it } from 'vitest';
import { flipOnline, type OnlineSwitchOps } from './online_switch';

function recordingOps(online: boolean, statusTaken: boolean) {
  const calls: string[] = [];
  const state = { online };
  // The name is pushed as soon as the operation is called, so the log shows the order of starts,
  // not of completions.
  const call = (name: string) => async () => void calls.push(name);
  const ops: OnlineSwitchOps = {
    isOnline: () => state.online,
    // The flag changes before it is logged, so "flag:true" means the switch now stands at online.
    toggleOnline: () => {
      state.online = !state.online;
      calls.push(`flag:${state.online}`);
    },
    updateTemblerStatus: async (status) => {
      calls.push(`status:${status}`);
      return statusTaken;
    },
    getCurrentLocation: async () => ({ latitude: 1, longitude: 2 }),
    setCustomerBodyData: () => void calls.push('body'),
    updateCustomerProfile: call('account'),
    getTemblerProfileDetails: call('profile'),
    getTemblerActiveOrderData: call('jobs'),
    startSwitchReports: () => void calls.push('start reports'),
    stopSwitchReports: () => void calls.push('stop reports'),
  };
  return { ops, calls, state };
}

/**
 * flipOnline does not wait for startLocationUpdates. A zero timer lets the pending promise steps
 * finish first, so "jobs" and "start reports" are in the log before it is compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('online switch', () => {
  it.each([
    [
      'going online',
      false,
      true,
      ['flag:true', 'status:active', 'body', 'account', 'profile', 'jobs', 'start reports'],
      ['updating', 'online'],
      true,
    ],
    [
      'going online, refused',
      false,
      false,
      ['flag:true', 'status:active', 'flag:false'],
      ['updating', 'refused'],
      false,
    ],
    [
      'going offline',
      true,
      true,
      ['flag:false', 'stop reports', 'status:inactive', 'profile', 'stop reports'],
      ['updating', 'offline'],
      false,
    ],
    [
      'going offline, refused: back online with reports',
      true,
      false,
      ['flag:false', 'stop reports', 'status:inactive', 'flag:true', 'jobs', 'start reports'],
      ['updating', 'refused'],
      true,
    ],
  ])('%s', async (_name, online, taken, expectedCalls, expectedNotices, finallyOnline) => {
    const { ops, calls, state } = recordingOps(online, taken);
    const notices: string[] = [];
    await flipOnline(ops, (notice) => notices.push(notice));
    await settle();
    expect(calls).toEqual(expectedCalls);
    expect(notices).toEqual(expectedNotices);
    expect(state.online).toBe(finallyOnline);
  });
});
