/*
 * Checks that a `Registry` builds lazily, keeps what it built, recovers from a failed factory and
 * refuses wrong use. Each test starts from a new registry, so no registration or built instance
 * carries over, and counters inside the factories show how often each one ran.
 */
import { describe, expect, it } from 'vitest';
import { Registry, Token } from './registry';

class Engine {}
class Car {
  constructor(readonly engine: Engine) {}
}

describe('Registry', () => {
  it('builds at the first lookup, runs the factories of what a factory looks up, and keeps the instances', () => {
    const registry = new Registry();
    let built = 0;
    registry.lazyPut(Car, () => new Car(registry.find(Engine)));
    registry.lazyPut(Engine, () => {
      built += 1;
      return new Engine();
    });
    expect(registry.builtNames()).toEqual([]);
    const car = registry.find(Car);
    // `Car` is registered first yet listed second: its factory looks up `Engine` midway, and a
    // name is recorded only after its factory has returned.
    expect(registry.builtNames()).toEqual(['Engine', 'Car']);
    expect(registry.find(Engine)).toBe(car.engine);
    expect(built).toBe(1);
  });

  it('runs a factory that threw again at the next lookup', () => {
    const registry = new Registry();
    let attempts = 0;
    registry.lazyPut(Engine, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not ready');
      return new Engine();
    });
    expect(() => registry.find(Engine)).toThrow('not ready');
    // The throw must leave the entry unbuilt and clear its in-progress mark, or the next lookup
    // would fail with "needs itself to be built".
    expect(registry.isBuilt(Engine)).toBe(false);
    const engine = registry.find(Engine);
    expect(registry.find(Engine)).toBe(engine);
    expect(attempts).toBe(2);
  });

  it('keys non-class services by token', () => {
    const registry = new Registry();
    const Store = new Token<{ value: number }>('Store');
    const store = { value: 1 };
    registry.lazyPut(Store, () => store);
    expect(registry.find(Store)).toBe(store);
  });

  it.each([
    ['a type never registered', (r: Registry) => r.find(Engine), 'Engine is not registered'],
    [
      'a second registration of a type',
      (r: Registry) => {
        r.lazyPut(Engine, () => new Engine());
        r.lazyPut(Engine, () => new Engine());
      },
      'Engine is already registered',
    ],
    [
      'a factory that needs its own type',
      (r: Registry) => {
        // The inner lookup meets `Engine` still in progress and throws instead of recursing
        // without end.
        r.lazyPut(Engine, () => r.find(Engine));
        r.find(Engine);
      },
      'Engine needs itself to be built',
    ],
  ])('refuses %s', (_case, act, message) => {
    expect(() => act(new Registry())).toThrow(message);
  });
});
