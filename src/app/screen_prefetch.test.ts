import { describe, expect, it } from 'vitest';
import { FakeIdle } from '../platform/idle';
import { prefetchScreens } from './screen_prefetch';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function chunks(...names: string[]) {
  const loaded: string[] = [];
  const loads = Object.fromEntries(
    names.map((name) => [
      name,
      async () => {
        loaded.push(name);
        if (name.startsWith('broken')) throw new Error(`${name} failed`);
      },
    ]),
  );
  return { loaded, loads };
}

describe('prefetching the screens when idle', () => {
  it('loads each chunk once, one per idle period, past the ones that fail', async () => {
    const idle = new FakeIdle();
    const { loaded, loads } = chunks('splash', 'broken', 'wallet');
    const entries = [loads.splash, loads.broken, loads.splash, loads.wallet, loads.broken].map((load) => ({
      load,
    }));
    prefetchScreens(entries, (task) => idle.whenIdle(task));
    expect(loaded).toEqual([]);
    for (let period = 0; period < 5; period++) {
      idle.idle();
      await flush();
    }
    expect(loaded).toEqual(['splash', 'broken', 'wallet']);
    expect(idle.waiting).toBe(0);
  });

  it('loads nothing more once stopped', async () => {
    const idle = new FakeIdle();
    const { loaded, loads } = chunks('splash', 'wallet');
    const stop = prefetchScreens([{ load: loads.splash }, { load: loads.wallet }], (task) =>
      idle.whenIdle(task),
    );
    idle.idle();
    await flush();
    stop();
    idle.idle();
    await flush();
    expect(loaded).toEqual(['splash']);
  });
});
