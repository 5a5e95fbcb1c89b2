/*
 * Checks the label of a stored priority in both reading directions, including texts the Arabic
 * table lacks.
 */
import { describe, expect, it } from 'vitest';
import { arabicPriority, priorityLabel } from './priority_label';

describe('priority label', () => {
  // "constructor" stays as it is because the lookup accepts own keys only, not those inherited
  // from Object.prototype.
  it.each([
    ['Urgent', true, 'Urgent'],
    ['Urgent', false, 'عاجل'],
    ['High', false, 'مرتفع'],
    ['Normal', false, 'عادي'],
    ['Low', false, 'منخفض'],
    ['Someday', false, 'Someday'],
    ['constructor', false, 'constructor'],
    [null, true, null],
    ['', false, null],
  ])('%j with left to right %s reads %j', (priority, isLtr, label) => {
    expect(priorityLabel(priority, isLtr)).toBe(label);
  });

  it('knows only the four stored values', () => {
    // Matching is case-sensitive, so "urgent" gives null.
    expect(['Urgent', 'High', 'Normal', 'Low', 'urgent', 'toString', null].map(arabicPriority)).toEqual([
      'عاجل',
      'مرتفع',
      'عادي',
      'منخفض',
      null,
      null,
      null,
    ]);
  });
});
