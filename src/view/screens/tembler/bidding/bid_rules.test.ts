/*
 * Pins the bidding page's arithmetic through tables: the slider's range and start for each
 * priority, the snap to multiples of 5, and the split of an amount into fee and earning. The
 * shares are compared as money text, so rounding to the halala shows in the expected values.
 */
import { describe, expect, it } from 'vitest';
import { BidsConfig } from '../../../../data/model/response/config_model';
import { moneyText } from '../../../../util/money';
import { bidShares, bidSlider, snapToStep } from './bid_rules';

const config = (values: Partial<BidsConfig>) => new BidsConfig(values);

describe('the bid slider', () => {
  // divisions is (100 - floor) / 5, so Urgent gives 75 / 5 = 15. A start inside the range is kept
  // as configured, even off a step: 40.5 stays 40.5.
  it.each([
    ['Urgent', { priorityUrgent: '30' }, { floor: 25, divisions: 15, start: 30 }],
    ['High', { priorityHigh: '20' }, { floor: 20, divisions: 16, start: 20 }],
    ['Normal', { priorityNormal: '40.5' }, { floor: 15, divisions: 17, start: 40.5 }],
    ['Low', { priorityLow: '10' }, { floor: 10, divisions: 18, start: 10 }],
    // Not a number: the floor; missing: 0, brought up to the floor.
    ['High', { priorityHigh: 'twenty' }, { floor: 20, divisions: 16, start: 20 }],
    ['High', {}, { floor: 20, divisions: 16, start: 20 }],
    // Out of range either way.
    ['Urgent', { priorityUrgent: '5' }, { floor: 25, divisions: 15, start: 25 }],
    ['Urgent', { priorityUrgent: '250' }, { floor: 25, divisions: 15, start: 100 }],
    // Another priority, none, or a word in another case.
    ['Emergency', { priorityUrgent: '30' }, { floor: 0, divisions: 20, start: 0 }],
    [null, { priorityUrgent: '30' }, { floor: 0, divisions: 20, start: 0 }],
    ['urgent', { priorityUrgent: '30' }, { floor: 0, divisions: 20, start: 0 }],
  ])('%s with %j', (priority, values, expected) => {
    expect(bidSlider(priority, config(values))).toEqual({ ...expected, max: 100 });
  });

  it('takes no configuration as missing values', () => {
    expect(bidSlider('Low', null)).toEqual({ floor: 10, max: 100, divisions: 18, start: 10 });
  });

  // The border lies halfway between steps: 27.5 / 5 = 5.5 rounds up to 6, giving 30, while 27.4 /
  // 5 = 5.48 gives 25.
  it.each([
    [27.4, 25],
    [27.5, 30],
    [32.49, 30],
    [99, 100],
    [10, 10],
  ])('snaps %d to %d', (value, snapped) => {
    expect(snapToStep(value)).toBe(snapped);
  });
});

describe('fee and earning', () => {
  // Only the fee is rounded and the earning is the rest, so the two add up to the amount. For 35
  // at 7.5%, 3500 * 7.5 / 100 = 262.5 becomes 263, leaving 3237.
  it.each([
    [45, '10', 'SAR 4.50', 'SAR 40.50'],
    [40, '12.5', 'SAR 5.00', 'SAR 35.00'],
    [40, null, 'SAR 0.00', 'SAR 40.00'],
    [40, 'ten', 'SAR 0.00', 'SAR 40.00'],
    [35, '7.5', 'SAR 2.63', 'SAR 32.37'],
    [0, '10', 'SAR 0.00', 'SAR 0.00'],
  ])('%d at %s%%', (amount, fee, feeText, earningText) => {
    const shares = bidShares(amount, fee);
    expect([moneyText(shares.feeHalalas), moneyText(shares.earningHalalas)]).toEqual([feeText, earningText]);
  });
});
