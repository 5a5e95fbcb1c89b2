/*
 * Checks that the lifecycle machine reports every state between two points, and that native and
 * web events map to the right targets. Events are first turned into a target state and then fed to
 * moveTo, so the expected lists show the whole walk rather than the targets alone. The last test
 * runs the same path through real document events.
 */
import { describe, expect, it } from 'vitest';
import {
  createWebLifecycle,
  LifecycleMachine,
  nativeLifecycleTarget,
  webLifecycleTarget,
  type LifecycleState,
  type NativeLifecycleEvent,
} from './lifecycle';

/**
 * Subscribes after the machine is built, so the list holds the states passed but not the starting
 * one.
 */
function record(machine: LifecycleMachine): LifecycleState[] {
  const seen: LifecycleState[] = [];
  machine.onChange((state) => seen.push(state));
  return seen;
}

describe('LifecycleMachine', () => {
  // The walk goes one index at a time in either direction: paused (3) to resumed (0) reports 2, 1,
  // 0. With equal start and target the loop never runs and listeners hear nothing.
  it.each([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['inactive', 'inactive', []],
  ] as const)('from %s to %s passes every state between', (from, to, expected) => {
    const machine = new LifecycleMachine(from);
    const seen = record(machine);
    machine.moveTo(to);
    expect(seen).toEqual(expected);
    expect(machine.state).toBe(to);
  });
});

describe('native events', () => {
  // The real event order of each platform for: to the background, then back.
  const journeys: [string, NativeLifecycleEvent[], LifecycleState[]][] = [
    [
      'android',
      ['pause', 'inactive', 'active', 'resume'],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'ios',
      ['inactive', 'pause', 'resume', 'active'],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
  ];

  // On Android the inactive event means paused, and active already leads back to resumed, so the
  // closing resume adds nothing. On iOS resume only gets as far as inactive, and active completes
  // the return.
  it.each(journeys)('%s: background and back is paused then resumed', (platform, events, expected) => {
    const machine = new LifecycleMachine('resumed');
    const seen = record(machine);
    for (const event of events) machine.moveTo(nativeLifecycleTarget(platform, event));
    expect(seen).toEqual(expected);
  });

  it.each([
    ['android', ['pause', 'resume']],
    ['ios', ['inactive', 'active']],
  ] as const)('%s: a system dialog over the app only passes through inactive', (platform, events) => {
    const machine = new LifecycleMachine('resumed');
    const seen = record(machine);
    for (const event of events) machine.moveTo(nativeLifecycleTarget(platform, event));
    expect(seen).toEqual(['inactive', 'resumed']);
  });
});

describe('web events', () => {
  // The pagehide row has a hidden page yet expects detached, which holds only while that event is
  // tested ahead of the hidden flag.
  it.each([
    ['visibilitychange', { hidden: true, focused: false }, 'paused'],
    ['visibilitychange', { hidden: false, focused: true }, 'resumed'],
    ['visibilitychange', { hidden: false, focused: false }, 'inactive'],
    ['blur', { hidden: false, focused: false }, 'inactive'],
    ['focus', { hidden: false, focused: true }, 'resumed'],
    ['pagehide', { hidden: true, focused: false }, 'detached'],
    ['pageshow', { hidden: false, focused: true }, 'resumed'],
  ] as const)('%s with %o is %s', (event, page, expected) => {
    expect(webLifecycleTarget(event, page)).toBe(expected);
  });

  it('follows the document being hidden and shown again', () => {
    let hidden = false;
    // An own property covers the prototype's getter. It must be configurable, or the delete in the
    // finally block could not uncover the original.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    const focus = document.hasFocus;
    // Focus has to follow visibility, since a page shown without focus would stop at inactive.
    document.hasFocus = () => !hidden;
    try {
      const machine = createWebLifecycle(document, window);
      const seen = record(machine);
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
      expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    } finally {
      document.hasFocus = focus;
      delete (document as { hidden?: boolean }).hidden;
    }
  });
});
