/*
 * Drives one mounted shell through start, pause, resume and a language change. The registry is
 * filled by init with in-memory preferences and a canned fetch, and the shell's services are
 * hand-made, so the test can fire lifecycle events itself and read the effects from the stored
 * flag, the document direction and the drawn text. The steps build on each other: the switch to
 * English starts from the Arabic state checked first.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationController } from '../controller/localization_controller';
import { appRegistry, init } from '../helper/get_di';
import { MemoryPreferences, mapBackend } from '../platform/preferences';
import type { AppLifecycleState } from './app_lifecycle_observer';
import { MyApp, statusBarStyle } from './MyApp';
import type { ShellServices } from './startup';

/**
 * The same key differs per language, so the text drawn shows which table is active.
 */
const tables = { en: { app_name: 'Tembly' }, ar: { app_name: 'تمبلي' } };

describe('MyApp', () => {
  it('sets the status bar, follows the lifecycle and switches language and direction', async () => {
    const preferences = await MemoryPreferences.load(mapBackend({ languageCode: 'ar' }));
    // Must finish before the render, because the shell looks up the preferences in the registry.
    await init({
      loadPreferences: async () => preferences,
      settings: {
        apiBaseUrl: 'http://127.0.0.1:1/',
        webhooks: { businessDocs: '', chatFiles: '', ticketFiles: '', orderFiles: '', temblerDocs: '' },
        envelopeKey: 'ShellTestKey-0123456789abcdefghi',
      },
      auth: { getIdToken: async () => null },
      messaging: {},
      database: {},
      fetchImpl: (async () => new Response(JSON.stringify(tables))) as typeof fetch,
    });
    let lifecycle: ((state: AppLifecycleState) => void) | undefined;
    const services: ShellServices = {
      setStatusBar: vi.fn(async () => undefined),
      // Keeps the listener so the test can play the platform's part and send states.
      subscribeLifecycle: (listener) => {
        lifecycle = listener;
        return () => undefined;
      },
      logScreenView: vi.fn(),
    };
    render(<MyApp translations={tables} services={services} />);
    expect(await screen.findByTestId('splash-title')).toHaveProperty('textContent', 'تمبلي');
    expect(document.documentElement.dir).toBe('rtl');
    expect(services.setStatusBar).toHaveBeenCalledWith(statusBarStyle);
    expect(services.logScreenView).toHaveBeenCalledWith('/');

    lifecycle?.('paused');
    // Read without waiting: the observer has no await before it starts the write.
    expect(preferences.getBool('isInBackground')).toBe(true);
    lifecycle?.('resumed');
    expect(preferences.getBool('isInBackground')).toBe(false);

    act(() => appRegistry.find(LocalizationController).setLanguage('en'));
    expect(document.documentElement.dir).toBe('ltr');
    expect(await screen.findByText('Tembly')).toBeTruthy();
  });
});
