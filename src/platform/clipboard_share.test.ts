/*
 * Checks the copy and share adapters on both of their routes, the Capacitor plugins and the
 * browser's own APIs, plus the recording fakes that can wrap another port. The plugin modules are
 * replaced by two shared mocks, which are reset before each test so that calls and queued failures
 * don't leak. The cases pair a successful call with a refused one: a failed copy must come back as
 * false, while a dismissed share must resolve quietly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createClipboard, RecordingClipboard } from './clipboard';
import { createShare, RecordingShare } from './share';

/**
 * Vitest lifts the vi.mock calls above the imports, so the mocks their factories use must be
 * created by vi.hoisted; a plain const could still be uninitialised then.
 */
const plugins = vi.hoisted(() => ({
  write: vi.fn<(options: { string: string }) => Promise<void>>(),
  share: vi.fn<(options: { text: string }) => Promise<unknown>>(),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugins.write } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

beforeEach(() => {
  // mockReset drops recorded calls and leftover one-time results, and the success default has to
  // be set again after it.
  plugins.write.mockReset().mockResolvedValue(undefined);
  plugins.share.mockReset().mockResolvedValue({});
});

describe('clipboard', () => {
  it('copies through the plugin on a phone, and answers false when the plugin refuses', async () => {
    const clipboard = createClipboard(true);
    expect(await clipboard.copy('AB12')).toBe(true);
    expect(plugins.write).toHaveBeenCalledWith({ string: 'AB12' });
    // Rejects the next call alone; the default success set in beforeEach stays in place behind it.
    plugins.write.mockRejectedValueOnce(new Error('denied'));
    expect(await clipboard.copy('AB12')).toBe(false);
  });

  it.each([
    ['writes', null, true],
    ['refuses', new DOMException('no focus', 'NotAllowedError'), false],
  ] as const)('answers whether the browser clipboard took the text when it %s', async (_, failure, copied) => {
    // Being async, the stub turns the throw into a rejected promise, the way a real browser
    // reports a refusal.
    const writeText = vi.fn(async (_text: string): Promise<void> => {
      if (failure) throw failure;
    });
    const clipboard = createClipboard(false, { clipboard: { writeText } } as unknown as Navigator);
    // An empty text gets no special case: it still reaches writeText, and the answer depends on
    // the outcome of that call.
    expect(await clipboard.copy('')).toBe(copied);
    expect(writeText).toHaveBeenCalledWith('');
  });

  it('answers false in a browser without a clipboard', async () => {
    expect(await createClipboard(false, {} as Navigator).copy('X')).toBe(false);
  });

  it('records what was copied and passes it on', async () => {
    const inner = new RecordingClipboard();
    const recording = new RecordingClipboard(inner);
    await recording.copy('CODE1');
    await recording.copy('');
    // The wrapper records the text before handing it on, so both lists hold the same two entries
    // in the same order, the empty one included.
    expect(recording.copied).toEqual(['CODE1', '']);
    expect(inner.copied).toEqual(['CODE1', '']);
  });
});

describe('share', () => {
  it('opens the plugin sheet on a phone and ignores a dismissed one', async () => {
    const share = createShare(true);
    await share.share('Join');
    expect(plugins.share).toHaveBeenCalledWith({ text: 'Join' });
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(share.share('Join')).resolves.toBeUndefined();
  });

  it('uses the Web Share API where the browser has it, ignoring a dismissal', async () => {
    const webShare = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    const share = createShare(false, { share: webShare });
    await share.share('Join Tembly');
    expect(webShare).toHaveBeenCalledWith({ text: 'Join Tembly' });
    webShare.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    await expect(share.share('again')).resolves.toBeUndefined();
  });

  it('does nothing in a browser without a share sheet', async () => {
    await expect(createShare(false, {}).share('Join')).resolves.toBeUndefined();
  });

  it('records what was shared and passes it on', async () => {
    const inner = new RecordingShare();
    const recording = new RecordingShare(inner);
    await recording.share('Join Tembly with my referral code: AB12');
    expect(recording.shared).toEqual(['Join Tembly with my referral code: AB12']);
    expect(inner.shared).toEqual(recording.shared);
  });
});
