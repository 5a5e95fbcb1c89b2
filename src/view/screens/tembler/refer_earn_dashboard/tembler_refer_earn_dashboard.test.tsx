import { act, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { TemblerData } from '../../../../data/model/response/tembler/tembler_model';
import { flushPromises } from '../../../../platform/clock';
import { RecordingClipboard } from '../../../../platform/clipboard';
import { RecordingShare } from '../../../../platform/share';
import { LocalizationController } from '../../../../controller/localization_controller';
import { renderIn } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import TemblerReferEarnDashboard from './tembler_refer_earn_dashboard';

async function dashboard(profile: TemblerData | null) {
  // It has to be observable: the page redraws because MobX sees temblerData replaced. On a plain
  // object the second test would keep the first figures.
  const tembler = makeAutoObservable({ temblerData: profile, version: 0 });
  const clipboard = new RecordingClipboard();
  const share = new RecordingShare();
  const services = {
    // Looks services up by class, as the page does; a class not listed here gives undefined.
    find: (type: unknown) =>
      new Map<unknown, unknown>([
        [TemblerController, tembler],
        [LocalizationController, { isLtr: true }],
      ]).get(type),
    clipboard,
    share,
    navigation: {},
  } as unknown as ScreenServices;
  await renderIn(
    'en',
    <ScreenServicesContext.Provider value={services}>
      <TemblerReferEarnDashboard />
    </ScreenServicesContext.Provider>,
  );
  // The copy and share handlers start promises without returning them, so the tap flushes promises
  // inside act before a test looks at the recorders.
  const tap = async (element: Element) => {
    await act(async () => {
      fireEvent.click(element);
      await flushPromises();
    });
  };
  return { tembler, clipboard, share, tap };
}

describe('the referral dashboard', () => {
  it('without a loaded profile shows empty figures and copies an empty text', async () => {
    const { clipboard, share, tap } = await dashboard(null);
    for (const id of ['referral-total-earning', 'referral-count', 'referral-left', 'referral-code']) {
      expect(screen.getByTestId(id).textContent).toBe('');
    }
    // No profile means a null log, which referralCards turns into an empty array, so the list is
    // drawn without items.
    expect(screen.getByTestId('referral-history').children).toHaveLength(0);
    await tap(screen.getByTestId('referral-copy'));
    await tap(document.querySelector('ion-button')!);
    // One entry holding an empty text, not an empty array: the copy did run.
    expect(clipboard.copied).toEqual(['']);
    expect(share.shared).toEqual(['Join Tembly with my referral code: ']);
  });

  it('writes the figures of the profile and redraws when it is loaded again', async () => {
    const { tembler } = await dashboard(
      new TemblerData({
        refcode: 'AB12',
        totalReferrals: 2,
        totalReferralEarning: 150,
        referralEarning: 12.5,
      }),
    );
    expect(screen.getByTestId('referral-total-earning').textContent).toBe('SAR 150.0');
    expect(screen.getByTestId('referral-left').textContent).toBe('SAR 12.5');
    expect(screen.getByTestId('referral-count').textContent).toBe('2');
    await act(async () => {
      // A new object is assigned, not a field changed, and a total of 0 must read as an amount,
      // unlike the blank of a missing profile.
      tembler.temblerData = new TemblerData({ refcode: 'AB12', totalReferralEarning: 0 });
    });
    expect(screen.getByTestId('referral-total-earning').textContent).toBe('SAR 0.0');
  });
});
