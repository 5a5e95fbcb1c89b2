/*
 * Runs the slide rules as plain functions, with nothing rendered. A list of drag steps is folded
 * into one state, which is either compared directly or passed on with a code to see what a release
 * would do. With the default track of 300 the knob moves from 0 to 250 and is ready from 225, and
 * the rows sit on both sides of those limits.
 */
import { describe, expect, it } from 'vitest';
import { releaseAction, SLIDE_START, slideStep } from './slide_rules';

/**
 * Passes on just the state and the delta. Given to reduce directly, slideStep would receive the
 * array index as its track.
 */
const dragTo = (steps: number[]) => steps.reduce((state, delta) => slideStep(state, delta), SLIDE_START);

describe('the slide-to-close control', () => {
  // A dropped step is not clamped: 240 + 11 = 251 is over 250, so the knob stays at 240.
  it.each([
    { name: 'stops short of ready at 224', steps: [224], position: 224, ready: false },
    { name: 'is ready at 225', steps: [225], position: 225, ready: true },
    { name: 'reaches the end at 250', steps: [100, 150], position: 250, ready: true },
    { name: 'drops a step past the end whole', steps: [240, 11], position: 240, ready: true },
    { name: 'drops a step below 0 whole', steps: [20, -21], position: 20, ready: false },
    { name: 'leaves the ready zone when dragged back', steps: [230, -10], position: 220, ready: false },
  ])('$name', ({ steps, position, ready }) => {
    expect(dragTo(steps)).toEqual({ position, ready });
  });

  it.each([
    { name: 'short of ready', steps: [224], code: '123456', action: 'nothing' },
    { name: 'ready without a code', steps: [230], code: '', action: 'nothing' },
    { name: 'ready with a short code (the backend decides)', steps: [230], code: '123', action: 'close' },
    { name: 'ready with the code', steps: [250], code: '123456', action: 'close' },
  ])('a release $name does $action', ({ steps, code, action }) => {
    expect(releaseAction(dragTo(steps), code)).toBe(action);
  });

  it('stays ready after a refused code, so a short drag with the corrected code sends again', () => {
    const released = dragTo([240]);
    expect(releaseAction(released, '111111')).toBe('close');
    // The knob does not spring back; the next small drag ends in the ready zone.
    expect(releaseAction(slideStep(released, 2), '123456')).toBe('close');
  });
});
