/*
 * Renders the shared rating sheet and drives it through its DOM, with a mocked onSubmit that
 * either takes or refuses the rating. The helpers look elements up afresh on every call, because
 * the comment field comes and goes with the level.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderIn } from '../../base/test_support';
import { RatingSheet } from './rating_sheet';

/**
 * The non-null assertion only satisfies the type checker: until the modal has rendered its content
 * this is null, so each test first waits for it.
 */
const sheet = () => document.querySelector<HTMLElement>('.rating-sheet__body')!;
const submitButton = () => sheet().querySelector('ion-button') as HTMLElement & { disabled: boolean };
const level = (n: number) => fireEvent.click(document.querySelector(`[data-testid="rating-level-${n}"]`)!);
const commentBox = () => sheet().querySelector('textarea');

async function typeComment(text: string) {
  // Wrapped in an async act so the state update has been rendered before the next expectation
  // reads the field.
  await act(async () => {
    fireEvent.change(commentBox()!, { target: { value: text } });
  });
}

describe('rating sheet', () => {
  it('grows with the level, keeps the comment across levels and sends only with a level', async () => {
    const onSubmit = vi.fn(async () => true);
    await renderIn(
      'en',
      <RatingSheet isLoading={false} onSubmit={onSubmit} onClose={() => {}} onDidDismiss={() => {}} />,
    );
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(sheet().dataset.height).toBe('220');
    expect(commentBox()).toBeNull();
    expect(submitButton().disabled).toBe(true);
    level(1);
    expect(sheet().dataset.height).toBe('380');
    await typeComment('Came late');
    level(2);
    // The text typed at level 1 is still there at level 2, because the comment is held apart from
    // the level.
    expect(commentBox()?.value).toBe('Came late');
    level(4);
    expect([sheet().dataset.height, commentBox()]).toEqual(['260', null]);
    expect(submitButton().disabled).toBe(false);
    fireEvent.click(submitButton());
    // The sheet passes on the comment even at level 4, where its field is hidden. Whether it is
    // sent is left to the caller.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith(4, 'Came late'));
    expect(sheet().querySelector('[role="alert"]')).toBeNull();
  });

  it('stays open with the level and comment and says so when the rating is refused', async () => {
    const onSubmit = vi.fn(async () => false);
    await renderIn(
      'ar',
      <RatingSheet isLoading={false} onSubmit={onSubmit} onClose={() => {}} onDidDismiss={() => {}} />,
    );
    await waitFor(() => expect(sheet()).not.toBeNull());
    level(0);
    await typeComment('سيئ جداً');
    fireEvent.click(submitButton());
    await waitFor(() =>
      expect(sheet().querySelector('[role="alert"]')?.textContent).toBe(
        'تعذّر إرسال تقييمك. يُرجى المحاولة مرة أخرى.',
      ),
    );
    expect(sheet().dataset.height).toBe('380');
    expect(commentBox()?.value).toBe('سيئ جداً');
    expect(commentBox()?.maxLength).toBe(2000);
    // The counter shows the length in UTF-16 units, the same measure maxLength uses.
    expect(sheet().textContent).toContain(`${'سيئ جداً'.length} / 2000`);
  });
});
