/*
 * Steps the prefetch queue by hand with a fake idle source, so each test sees exactly what one
 * idle period starts. A task asks for the next period only while work remains, which is why the
 * tests also count the waiting requests.
 */
import { describe, expect, it } from 'vitest';
import { FakeIdle } from '../platform/idle';
import { FakeModulePrefetch } from '../platform/module_prefetch';
import { prefetchScreens } from './screen_prefetch';

function start(urls: string[]) {
  const idle = new FakeIdle();
  const modules = new FakeModulePrefetch(urls);
  const stop = prefetchScreens(
    modules.screenChunks(),
    (task) => idle.whenIdle(task),
    (url) => modules.prefetch(url),
  );
  return { idle, modules, stop };
}

describe('prefetching the screens when idle', () => {
  it('fetches nothing before the page is idle, then one chunk per idle period, each once', () => {
    // Four addresses with '/a.js' twice leave three tasks, so the fourth period adds nothing.
    const { idle, modules } = start(['/a.js', '/b.js', '/a.js', '/c.js']);
    expect(modules.fetched).toEqual([]);
    const afterEach: string[][] = [];
    for (let period = 0; period < 4; period++) {
      idle.idle();
      // Copied, so that later fetches cannot change what an earlier period recorded.
      afterEach.push([...modules.fetched]);
    }
    expect(afterEach).toEqual([
      ['/a.js'],
      ['/a.js', '/b.js'],
      ['/a.js', '/b.js', '/c.js'],
      ['/a.js', '/b.js', '/c.js'],
    ]);
    expect(idle.waiting).toBe(0);
  });

  it('fetches nothing more once stopped', () => {
    const { idle, modules, stop } = start(['/a.js', '/b.js']);
    idle.idle();
    // The request for '/b.js' is already waiting here; when it runs, it sees the stop and returns
    // without fetching.
    stop();
    idle.idle();
    expect(modules.fetched).toEqual(['/a.js']);
  });

  it('loads the routes likely next first, one per idle period, then the listed chunks', () => {
    const idle = new FakeIdle();
    const modules = new FakeModulePrefetch(['/a.js']);
    const order: string[] = [];
    prefetchScreens(
      modules.screenChunks(),
      (task) => idle.whenIdle(task),
      (url) => order.push(url),
      [
        () => order.push('likely 1'),
        () => Promise.reject(new Error('offline')),
        () => order.push('likely 3'),
      ],
    );
    // The rejected load uses up the second period but does not break the chain: 'likely 3' runs in
    // the third and '/a.js' in the fourth.
    for (let period = 0; period < 4; period++) idle.idle();
    expect(order).toEqual(['likely 1', 'likely 3', '/a.js']);
  });

  it('asks for no idle period when the build lists no chunk', () => {
    const { idle } = start([]);
    expect(idle.waiting).toBe(0);
  });
});
