/*
 * Checks the shared translation state with a fake translator and a clock that moves only when
 * advanced. It covers the timed model checks, the two caches filled by request, and the reset at
 * logout.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../../platform/clock';
import { FakeTranslation } from '../../platform/translation';
import { ChatTranslation, MODEL_CHECK_WAIT_MS } from './chat_translation';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('chat translation', () => {
  it('starts missing downloads and waits after each model check before the mode comes on', async () => {
    const time = new FakeTime();
    const translator = new FakeTranslation();
    translator.models.clear();
    const translation = new ChatTranslation(translator);
    let ready = false;
    // Not awaited, since the promise cannot settle until the test advances the clock.
    void translation.prepareModels(time).then(() => (ready = true));
    await time.advanceAsync(MODEL_CHECK_WAIT_MS - 1);
    expect(translator.downloads).toEqual(['ar']);
    await time.advanceAsync(1);
    expect(translator.downloads).toEqual(['ar', 'en']);
    // The two waits run one after the other, so the mode is ready at 2 × 2000 = 4000 ms and not 1
    // ms sooner.
    await time.advanceAsync(MODEL_CHECK_WAIT_MS - 1);
    expect(ready).toBe(false);
    await time.advanceAsync(1);
    expect(ready).toBe(true);
  });

  it('rejects when a model check throws', async () => {
    const translator = new FakeTranslation();
    translator.checkFails = new Error('no service');
    await expect(new ChatTranslation(translator).prepareModels(new FakeTime())).rejects.toThrow('no service');
  });

  it('asks once per message and direction, keeps failures uncached, and forgets everything at logout', async () => {
    const translator = new FakeTranslation();
    const translation = new ChatTranslation(translator);
    const errors: unknown[] = [];
    translation.request('Hello', 'm1', false, (error) => errors.push(error));
    // The cache is filled only when the answer arrives; without this flush the repeated request
    // would call the translator again.
    await flush();
    translation.request('Hello', 'm1', false, (error) => errors.push(error));
    expect(translation.translationOf('m1', false)).toBe('en:Hello');
    translation.request('Hello', 'm1', true, (error) => errors.push(error));
    await flush();
    // Three requests make two calls: the repeat is served from the cache, while the other
    // direction has a cache of its own.
    expect(translator.calls.map((call) => `${call.source}>${call.target}`)).toEqual(['ar>en', 'en>ar']);

    translator.failing = true;
    translation.request('Bye', 'm2', false, (error) => errors.push(error));
    await flush();
    expect(translation.translationOf('m2', false)).toBeUndefined();
    expect(errors).toHaveLength(1);

    translation.setIsToggleOn(true);
    translation.setIsMyLanguage(true);
    expect(translation.isTranslated).toBe(true);
    translation.clear();
    // Both switches and the cached text must go, or the next account would start with them.
    expect([
      translation.isToggleOn,
      translation.isMyLanguage,
      translation.translationOf('m1', false),
    ]).toEqual([false, false, undefined]);
  });
});
