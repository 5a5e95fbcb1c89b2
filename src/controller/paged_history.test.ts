/*
 * Drives PagedHistory through a source whose requests stay open until the test answers them, so
 * replies can come late, fail or arrive out of order. A test starts a reload or loadMore, often
 * without awaiting it, answers the page by number and then checks rows, counter and flags. Since
 * loadMore asks nothing until page 1 has arrived, the paging tests answer a reload first.
 */
import { describe, expect, it } from 'vitest';
import { reacts } from '../test_support/reactivity';
import { type PageOutcome, PagedHistory } from './paged_history';

/** A source whose pages are answered by hand, in any order. */
function heldSource() {
  const asked: number[] = [];
  // Keyed by page number: asking for a page again while it is pending would replace its resolver,
  // so a test answers it first.
  const pending = new Map<number, (outcome: PageOutcome<string>) => void>();
  const fetch = (page: number) =>
    new Promise<PageOutcome<string>>((resolve) => {
      asked.push(page);
      pending.set(page, resolve);
    });
  const answer = async (page: number, outcome: PageOutcome<string> | 'throw') => {
    const resolve = pending.get(page);
    if (!resolve) throw new Error(`page ${page} was not asked`);
    pending.delete(page);
    // Resolving with a rejected promise makes the fetch itself reject, which PagedHistory turns
    // into a failed outcome.
    resolve(outcome === 'throw' ? (Promise.reject(new Error('network')) as never) : outcome);
    // A timer turn lets the waiting promise callbacks run, so the history has applied the outcome
    // before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, answer };
}

const rows = (...r: string[]): PageOutcome<string> => ({ kind: 'rows', rows: r });

describe('paged history', () => {
  it('asks for one page at a time and appends pages in page order', async () => {
    const source = heldSource();
    const history = new PagedHistory(source.fetch);
    const first = history.reload();
    await source.answer(1, rows('a', 'b'));
    await first;
    const more = history.loadMore();
    expect(await history.loadMore()).toBe(false); // a scroll while page 2 is in flight asks nothing
    await source.answer(2, rows('c'));
    await more;
    void history.loadMore();
    await source.answer(3, rows('d'));
    expect(source.asked).toEqual([1, 2, 3]);
    expect(history.rows).toEqual(['a', 'b', 'c', 'd']);
    expect(history.nextPage).toBe(4);
  });

  it.each([
    ['no reply', 'throw' as const],
    ['a failed reply', { kind: 'failed' } as const],
  ])('keeps the rows and asks the same page again after %s', async (_name, failure) => {
    const source = heldSource();
    const history = new PagedHistory(source.fetch);
    void history.reload();
    await source.answer(1, rows('a'));
    void history.loadMore();
    await source.answer(2, failure);
    expect(history.ended).toBe(false);
    expect(history.loading).toBe(false);
    void history.loadMore();
    await source.answer(2, rows('b'));
    // Page 2 appears twice because a failure leaves nextPage at 2; only a page that arrived with
    // rows moves it on.
    expect(source.asked).toEqual([1, 2, 2]);
    expect(history.rows).toEqual(['a', 'b']);
  });

  it.each([
    ['"404"', { kind: 'end' } as const],
    ['an empty page', rows()],
  ])('ends paging on %s, until a reload resets counter and end flag', async (_name, end) => {
    const source = heldSource();
    const history = new PagedHistory(source.fetch);
    void history.reload();
    await source.answer(1, rows('a'));
    void history.loadMore();
    await source.answer(2, end);
    expect(history.ended).toBe(true);
    expect(await history.loadMore()).toBe(false);
    void history.reload();
    await source.answer(1, rows('x'));
    expect(history).toMatchObject({ rows: ['x'], ended: false, nextPage: 2 });
  });

  it('drops a page of the list as it was before a reload', async () => {
    const source = heldSource();
    const history = new PagedHistory(source.fetch);
    void history.reload();
    await source.answer(1, rows('a'));
    void history.loadMore();
    // The first reload made the generation 1 and loadMore remembered it; this reload makes it 2.
    // When page 2 answers last, 1 no longer equals 2 and its rows are dropped.
    void history.reload();
    await source.answer(1, rows('new'));
    await source.answer(2, rows('stale'));
    expect(history.rows).toEqual(['new']);
    expect(history.nextPage).toBe(2);
  });

  it('keeps the old list when a reload fails, and forgets everything on clear', async () => {
    const source = heldSource();
    const history = new PagedHistory(source.fetch);
    expect(await history.loadMore()).toBe(false); // nothing before page 1
    void history.reload();
    await source.answer(1, rows('a'));
    void history.reload();
    await source.answer(1, { kind: 'failed' });
    expect(history.rows).toEqual(['a']);
    void history.loadMore();
    // Clearing also raises the generation; without that, the late page 2 would be appended to the
    // emptied list and move the counter.
    history.clear();
    await source.answer(2, rows('late'));
    expect(history).toMatchObject({ rows: [], nextPage: 1, ended: false, loaded: false });
  });

  it('redraws screens that read its rows and flags', () => {
    // The list is empty from the start, yet clear assigns a new array, and that replacement is
    // what the reader has to notice.
    const history = new PagedHistory<string>(async () => rows());
    expect(
      reacts(
        () => history.rows.slice(),
        () => history.clear(),
      ),
    ).toBe(true);
  });
});
