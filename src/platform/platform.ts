// Every outside service the application uses, chosen once from the build settings: the sandbox
// build talks to local stand-ins, the firebase build to the real services.
import { Capacitor } from '@capacitor/core';
import { buildBackend, settings as appSettings, type Settings } from '../util/settings';
import {
  createNativeAnalytics,
  createWebAnalytics,
  RecordingAnalytics,
  type AnalyticsPort,
} from './analytics';
import { createNativeAppCheck, createWebAppCheck, RecordingAppCheck, type AppCheckPort } from './app_check';
import type { AuthPort, SandboxGoogleAccount } from './auth';
import { createFirebaseAuth } from './auth_firebase';
import { createNativeAuthBridge } from './auth_native';
import { createAudio, RecordingAudio, type AudioPort } from './audio';
import { createBackButton, RecordingBackButton, type BackButtonPort } from './back_button';
import {
  createWebKeepRunning,
  TimerBackgroundTasks,
  type BackgroundTasksPort,
  type KeepRunningPort,
} from './background';
import { type BootSplashPort, createDocumentBootSplash } from './boot_splash';
import { type ClipboardPort, createClipboard, RecordingClipboard } from './clipboard';
import { createSystemTimers, systemClock, type Clock, type Timers } from './clock';
import {
  createHttpCountryLookup,
  createSandboxCountryLookup,
  type CountryLookupPort,
} from './country_lookup';
import { createNativeCrash, createWebCrash, RecordingCrash, type CrashPort } from './crash';
import type { DatabasePort } from './database';
import { createFirebaseDatabase } from './database_firebase';
import { createCapacitorFilePicker, createInputFilePicker, type FilePickerPort } from './file_picker';
import { createFirebaseApp, type FirebaseAppPort } from './firebase_app';
import {
  createCapacitorDocumentStore,
  createIndexedDbDocumentStore,
  type DocumentStorePort,
} from './document_store';
import { createPdfJsRenderer, type PdfRendererPort } from './pdf_document';
import { createMlKitTranslation, PhraseTranslation, type TranslationPort } from './translation';
import type { MapViewPort } from './map_view';
import { createGoogleMapView } from './map_view_google';
import { createSandboxMapView, SandboxMaps } from './map_view_sandbox';
import {
  createBrowserGeolocation,
  createNativeGeolocation,
  OverridableGeolocation,
  type GeolocationPort,
} from './geolocation';
import { createHaptics, type HapticsPort } from './haptics';
import { createKeyboard, type KeyboardPort } from './keyboard';
import { type ImageCachePort, RecordingImageCache } from './image_cache';
import { createBrowserIdle, type IdlePort } from './idle';
import { createDocumentModulePrefetch, type ModulePrefetchPort } from './module_prefetch';
import {
  createWebLifecycle,
  isForeground,
  LifecycleMachine,
  listenNativeLifecycle,
  type LifecyclePort,
} from './lifecycle';
import type { MessagingPort } from './messaging';
import { createNativeMessaging, createWebMessaging } from './messaging_firebase';
import { SandboxMessaging } from './messaging_sandbox';
import type { PreferencesBackend } from './preferences';
import { capacitorPreferencesBackend } from './preferences_capacitor';
import { createStatusBar, type StatusBarPort } from './status_bar';
import { createWindowUncaughtErrors, type UncaughtErrorsPort } from './uncaught_errors';
import { createShare, RecordingShare, type SharePort } from './share';
import { createUrlLauncher, type UrlLauncherPort } from './url_launcher';
import { debugLog } from '../util/debug_log';
import { errorText } from '../util/error_text';

/**
 * The ports the application works against, with the same shape for both backends, so ordinary code
 * need not know which one it runs on. A port added here has to be supplied either by the shared
 * part of createPlatform or by both of its return branches; the compiler rejects a branch that
 * lacks it.
 */
export interface Platform {
  firebaseApp: FirebaseAppPort;
  auth: AuthPort;
  database: DatabasePort;
  messaging: MessagingPort;
  crash: CrashPort;
  analytics: AnalyticsPort;
  appCheck: AppCheckPort;
  /** Storage of the preferences store (load it with MemoryPreferences.load). */
  preferencesBackend: PreferencesBackend;
  /**
   * The messaging adapters that ask whether the app is in the foreground read the state of this
   * same object, so replacing it on a finished platform would not change what they see.
   */
  lifecycle: LifecyclePort;
  urlLauncher: UrlLauncherPort;
  clock: Clock;
  /**
   * One instance serves the whole platform: background tasks and the country lookup are built on
   * it in both backends, and so are the sandbox's messaging and translation.
   */
  timers: Timers;
  keepRunning: KeepRunningPort;
  backgroundTasks: BackgroundTasksPort;
  statusBar: StatusBarPort;
  haptics: HapticsPort;
  keyboard: KeyboardPort;
  filePicker: FilePickerPort;
  uncaughtErrors: UncaughtErrorsPort;
  geolocation: GeolocationPort;
  maps: MapViewPort;
  backButton: BackButtonPort;
  imageCache: ImageCachePort;
  countryLookup: CountryLookupPort;
  audio: AudioPort;
  idle: IdlePort;
  modulePrefetch: ModulePrefetchPort;
  bootSplash: BootSplashPort;
  /** Downloaded documents by file name. */
  documents: DocumentStorePort;
  /** On-device translation between English and Arabic. */
  translation: TranslationPort;
  pdfRenderer: PdfRendererPort;
  clipboard: ClipboardPort;
  /** The system share sheet. */
  share: SharePort;
}

/** Sandbox-only handles that tests and demos use to play the outside world. */
export interface SandboxControls {
  /**
   * This and the other port-like controls are the very objects behind the platform's ports, not
   * copies: what a test sets or plays here reaches the application, and what the application does
   * through the port shows up here. The maps are the exception in form, as their port is a view
   * created around the controls object.
   */
  messaging: SandboxMessaging;
  crash: RecordingCrash;
  analytics: RecordingAnalytics;
  appCheck: RecordingAppCheck;
  /** Tests press back here and read the exits. */
  backButton: RecordingBackButton;
  /** Sounds the app played and stopped. */
  audio: RecordingAudio;
  /** The account the sandbox's Google chooser picks; null plays a dismissed chooser. */
  googleAccount: SandboxGoogleAccount | null;
  /** The browser's position service, with the permission, fix or failure a test sets. */
  geolocation: OverridableGeolocation;
  /** The maps on screen: their camera and markers, and taps and pans played on them. */
  maps: SandboxMaps;
  /** The phrase-table translator and its switches (missing model, slow download, failures). */
  translation: PhraseTranslation;
  /** Every text the app put on the clipboard. */
  clipboard: RecordingClipboard;
  /** Every text the app handed the share sheet. */
  share: RecordingShare;
}

/**
 * The sandbox handles exist only on this wider type, so code holding a plain Platform must narrow
 * it with isSandboxPlatform first.
 */
export type SandboxPlatform = Platform & { sandbox: SandboxControls };

/**
 * The account the chooser picks until a test assigns another one, or null, to the controls'
 * googleAccount.
 */
export const DEFAULT_SANDBOX_GOOGLE_ACCOUNT: SandboxGoogleAccount = {
  email: 'sandbox.customer@example.com',
  name: 'Sandbox Customer',
};

/**
 * Combines two independent choices. Whether the app runs natively is asked at run time and picks
 * single adapters; the backend is fixed by the build and picks the branch. The settings passed in
 * supply addresses and keys but do not switch the backend. Every call builds a fresh set of
 * adapters and, on a phone, starts listening for lifecycle events again, which is why the
 * application goes through appPlatform.
 */
export function createPlatform(settings: Settings): Platform | SandboxPlatform {
  // True inside the phone app and false in a browser. A sandbox build can run in either, so the
  // sandbox branch consults it too.
  const native = Capacitor.isNativePlatform();
  const timers = createSystemTimers();
  // Auth and database are handed this same app object in both branches, and web messaging and web
  // analytics share it in the firebase build.
  const firebaseApp = createFirebaseApp(settings.firebase);
  const preferencesBackend = capacitorPreferencesBackend;

  // Declared ahead of the branches because the foreground checks further down close over it; both
  // branches assign it before any of those closures can run.
  let lifecycle: LifecycleMachine;
  if (native) {
    // The machine has to exist before the native listener can feed it, so it starts as resumed,
    // and that is the state read until an event arrives.
    lifecycle = new LifecycleMachine('resumed');
    // Listening is set up asynchronously and not awaited, which keeps createPlatform synchronous.
    // The empty catch keeps a failed setup from becoming an unhandled rejection; the platform is
    // still returned with the machine as it stands.
    void listenNativeLifecycle(lifecycle, Capacitor.getPlatform()).catch(() => undefined);
  } else {
    lifecycle = createWebLifecycle();
  }

  // The adapters that do not depend on the backend. Both branches spread this object first, so a
  // key repeated after the spread would replace the shared one. A background task that fails is
  // reported through the debug log only.
  const common = {
    firebaseApp,
    preferencesBackend,
    lifecycle,
    urlLauncher: createUrlLauncher(native),
    clock: systemClock,
    timers,
    keepRunning: createWebKeepRunning(),
    backgroundTasks: new TimerBackgroundTasks(timers, (error, task) =>
      debugLog(`background task ${task.taskName} failed: ${errorText(error)}`),
    ),
    statusBar: createStatusBar(native),
    haptics: createHaptics(),
    keyboard: createKeyboard(native),
    uncaughtErrors: createWindowUncaughtErrors(),
    idle: createBrowserIdle(),
    modulePrefetch: createDocumentModulePrefetch(),
    imageCache: new RecordingImageCache(),
    bootSplash: createDocumentBootSplash(),
    pdfRenderer: createPdfJsRenderer(),
  };

  // The build's backend rather than the settings' field: the bundler then leaves the other
  // backend's adapters out of the build.
  if (buildBackend === 'sandbox') {
    // Built before the platform so that the same instances can be placed both in the ports and
    // under the sandbox key. Geolocation, clipboard and share wrap a working adapter rather than
    // replace it; crash, analytics, app check, back button and audio are given nothing to pass on
    // to.
    const controls: SandboxControls = {
      messaging: new SandboxMessaging({
        url: settings.sandbox.pushChannelUrl,
        store: preferencesBackend,
        timers,
        // Passed as a function so that the state is read at the moment of each question; a plain
        // value would freeze the answer at start-up.
        isForeground: () => isForeground(lifecycle.state),
      }),
      crash: new RecordingCrash(),
      analytics: new RecordingAnalytics(),
      appCheck: new RecordingAppCheck(),
      backButton: new RecordingBackButton(),
      audio: new RecordingAudio(),
      googleAccount: DEFAULT_SANDBOX_GOOGLE_ACCOUNT,
      geolocation: new OverridableGeolocation(createBrowserGeolocation()),
      maps: new SandboxMaps(),
      translation: new PhraseTranslation(timers),
      clipboard: new RecordingClipboard(createClipboard(native)),
      share: new RecordingShare(createShare(native)),
    };
    // Auth and database are the same Firebase adapters as in the other branch, pointed at the
    // emulators by the options given here. The native auth bridge is not passed, even on a phone.
    return {
      ...common,
      auth: createFirebaseAuth(firebaseApp, {
        emulator: {
          url: settings.sandbox.authEmulatorUrl,
          // Reads the field when the chooser is asked, not when the platform is built, so a test
          // that sets googleAccount to null afterwards gets a dismissed chooser on the next
          // sign-in.
          chooseGoogleAccount: async () => controls.googleAccount,
        },
      }),
      database: createFirebaseDatabase(firebaseApp, {
        emulator: {
          host: settings.sandbox.databaseEmulatorHost,
          port: settings.sandbox.databaseEmulatorPort,
        },
      }),
      messaging: controls.messaging,
      // A file input that a test's file chooser can feed.
      filePicker: createInputFilePicker(),
      crash: controls.crash,
      analytics: controls.analytics,
      appCheck: controls.appCheck,
      geolocation: controls.geolocation,
      maps: createSandboxMapView(controls.maps),
      backButton: controls.backButton,
      audio: controls.audio,
      countryLookup: createSandboxCountryLookup(settings.countryLookupUrl, timers),
      documents: native ? createCapacitorDocumentStore() : createIndexedDbDocumentStore(),
      translation: controls.translation,
      clipboard: controls.clipboard,
      share: controls.share,
      sandbox: controls,
    };
  }

  // The firebase build. Most native choices are made here, adapter by adapter, while maps, country
  // lookup and translation use the same adapter on phone and web.
  return {
    ...common,
    auth: createFirebaseAuth(firebaseApp, native ? { native: createNativeAuthBridge() } : {}),
    database: createFirebaseDatabase(firebaseApp),
    messaging: native
      ? createNativeMessaging(() => isForeground(lifecycle.state), timers)
      : createWebMessaging(firebaseApp),
    filePicker: native ? createCapacitorFilePicker() : createInputFilePicker(),
    crash: native ? createNativeCrash() : createWebCrash(),
    analytics: native ? createNativeAnalytics() : createWebAnalytics(firebaseApp),
    appCheck: native ? createNativeAppCheck() : createWebAppCheck(),
    geolocation: native ? createNativeGeolocation() : createBrowserGeolocation(),
    maps: createGoogleMapView(settings.googleMapsKey),
    backButton: createBackButton(native),
    audio: createAudio(native),
    countryLookup: createHttpCountryLookup({ url: settings.countryLookupUrl, timers }),
    documents: native ? createCapacitorDocumentStore() : createIndexedDbDocumentStore(),
    translation: createMlKitTranslation(),
    clipboard: createClipboard(native),
    share: createShare(native),
  };
}

/**
 * Looks for the presence of the key, which only the sandbox branch adds, and narrows the type so
 * that callers can reach the controls without a cast.
 */
export function isSandboxPlatform(platform: Platform): platform is SandboxPlatform {
  return 'sandbox' in platform;
}

/**
 * Null until the first appPlatform call, so importing this module alone builds no adapters.
 */
let shared: Platform | null = null;

/** The application's one platform, made from the build settings on first use. */
export function appPlatform(): Platform {
  // Creation is synchronous, so two callers cannot both find null and build two platforms. If
  // createPlatform throws, nothing is stored and the next call tries again.
  shared ??= createPlatform(appSettings);
  return shared;
}
