/*
 * Checks that a child throwing while it draws vanishes and the text beside the boundary stays.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DecorationBoundary } from './decoration_boundary';

function Broken(): never {
  throw new Error('player failed');
}

it('drops a failing decoration and keeps its neighbours', () => {
  // React reports caught errors to the console; this keeps the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <div>
      <DecorationBoundary>
        <Broken />
      </DecorationBoundary>
      <p>brand</p>
    </div>,
  );
  expect(screen.getByText('brand')).toBeTruthy();
});
