/*
 * Runs the in-memory preferences over a map backend, which stands in for device storage. Loading a
 * second MemoryPreferences from the same backend plays an app restart: whatever it reads must have
 * been persisted, not merely remembered by the first instance.
 */
import { describe, expect, it } from 'vitest';
import { mapBackend, MemoryPreferences } from './preferences';

describe('MemoryPreferences', () => {
  it('loads every stored key once and reads synchronously afterwards', async () => {
    const backend = mapBackend({ languageCode: 'ar', isInBackground: true });
    const prefs = await MemoryPreferences.load(backend);
    expect(prefs.getString('languageCode')).toBe('ar');
    expect(prefs.getBool('isInBackground')).toBe(true);
    // A boolean is not a text and a text is not a boolean.
    expect(prefs.getString('isInBackground')).toBeUndefined();
    expect(prefs.getBool('languageCode')).toBeUndefined();
  });

  it('shows a write at once and persists it for the next start', async () => {
    const backend = mapBackend();
    const prefs = await MemoryPreferences.load(backend);
    // Not awaited on purpose: the read on the next line has to be answered from memory, whether or
    // not the backend has finished.
    void prefs.setBool('isSeen', true);
    expect(prefs.getBool('isSeen')).toBe(true);
    await prefs.setString('languageCode', 'en');
    const next = await MemoryPreferences.load(backend);
    expect(next.getBool('isSeen')).toBe(true);
    expect(next.getString('languageCode')).toBe('en');
  });

  it('keeps a raw text written by another client as text', async () => {
    const backend = mapBackend();
    // Written straight to the backend, so it skips the JSON encoding that setString applies; the
    // words do not parse and come back unchanged.
    await backend.set('legacy', 'plain words');
    const prefs = await MemoryPreferences.load(backend);
    expect(prefs.getString('legacy')).toBe('plain words');
  });
});
