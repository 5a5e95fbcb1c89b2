import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Dimensions } from './util/dimensions';

// Screen-relative sizes need a view size; the root view gives it in the app, a phone-sized one here.
beforeEach(() => Dimensions.init({ width: 390, height: 844 }));
afterEach(() => cleanup());

// waitFor and findBy give up after a second by default; a loaded CI machine renders Ionic's
// overlays slower than that. The wait ends as soon as the expectation holds.
configure({ asyncUtilTimeout: 10_000 });

// jsdom draws nothing on a canvas and answers getContext with null; the animation player probes
// one when it loads. A context that takes every call and setting keeps it quiet.
if (typeof HTMLCanvasElement !== 'undefined') {
  const inert: object = new Proxy(
    {},
    { get: (_target, key) => (key === 'canvas' ? undefined : () => inert), set: () => true },
  );
  HTMLCanvasElement.prototype.getContext = (() => inert) as unknown as HTMLCanvasElement['getContext'];
}
