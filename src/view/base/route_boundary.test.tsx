/*
 * Checks `RouteBoundary` against its two kinds of failure: a lazy screen whose load rejects, and a
 * component that throws while drawing. The first is followed through the translated message and a
 * retry to the loaded screen, the second shows that content beside the boundary survives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { lazy, Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouteBoundary } from './route_boundary';
import { type Language, renderIn } from './test_support';

function Broken(): never {
  throw new Error('the screen failed to draw');
}

// A route whose first chunk load fails and whose second one comes in, as the shell builds it.
function FlakyRoute() {
  const [attempt, setAttempt] = useState(0);
  // The initializer form builds the lazy screen once and keeps it across renders.
  const [Screen, setScreen] = useState(() =>
    lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module'))),
  );
  return (
    <RouteBoundary
      onRetry={() => {
        setAttempt(attempt + 1);
        // React remembers a lazy component's rejected load, so drawing the old one again would
        // fail at once; retry needs a new `lazy`.
        setScreen(() => lazy(async () => ({ default: () => <p>wallet</p> })));
      }}
    >
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </RouteBoundary>
  );
}

describe('route boundary', () => {
  it.each<[Language, string, string]>([
    ['en', 'This page could not be opened.', 'Try again'],
    ['ar', 'تعذّر فتح هذه الصفحة.', 'حاول مرة أخرى'],
  ])(
    'a failed chunk shows its message in %s, and retry loads the screen',
    async (language, message, retry) => {
      // React reports caught errors through `console.error`; this silences the expected ones.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await renderIn(language, <FlakyRoute />);
      expect(await screen.findByText(message)).toBeTruthy();
      // The label sits inside the `ion-button`, and the async `act` lets the new load settle.
      await act(async () => fireEvent.click(screen.getByText(retry).closest('ion-button')!));
      expect(await screen.findByText('wallet')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a screen that throws takes down its own page only', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The paragraph stands outside the boundary: an uncaught error would unmount the whole tree,
    // and it with it.
    await renderIn(
      'en',
      <div>
        <RouteBoundary onRetry={() => undefined}>
          <Broken />
        </RouteBoundary>
        <p>the other page</p>
      </div>,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('the other page')).toBeTruthy();
  });
});
