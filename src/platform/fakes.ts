// Fakes of every port, so controllers and screens are unit-tested without Firebase, plugins or
// real time. `createFakePlatform()` wires them together on one fake clock.
import { RecordingImageCache } from './image_cache';
import { RecordingAnalytics } from './analytics';
import { RecordingAppCheck } from './app_check';
import {
  AuthError,
  GOOGLE_CHOICE_DISMISSED,
  type AuthPort,
  type AuthUser,
  type SandboxGoogleAccount,
} from './auth';
import { RecordingAudio } from './audio';
import { RecordingBackButton } from './back_button';
import { FakeBackgroundTasks, FakeKeepRunning } from './background';
import { FakeBootSplash } from './boot_splash';
import { RecordingClipboard } from './clipboard';
import { FakeTime } from './clock';
import { FakeCountryLookup } from './country_lookup';
import { RecordingCrash } from './crash';
import { MemoryDatabase } from './database_memory';
import { FakeDocumentStore } from './document_store';
import { FakeFilePicker } from './file_picker';
import { FakePdfRenderer } from './pdf_document';
import { FakeTranslation } from './translation';
import type { FirebaseAppPort } from './firebase_app';
import { FakeGeolocation } from './geolocation';
import { FakeMapView } from './map_view';
import { FakeHaptics } from './haptics';
import { FakeKeyboard } from './keyboard';
import { FakeIdle } from './idle';
import { FakeModulePrefetch } from './module_prefetch';
import { LifecycleMachine } from './lifecycle';
import {
  MessageHub,
  type MessageHandler,
  type MessagingPort,
  type PresentationOptions,
  type PushMessage,
  type PushPermission,
} from './messaging';
import type { Platform } from './platform';
import { mapBackend, type PreferencesBackend } from './preferences';
import { RecordingShare } from './share';
import { FakeStatusBar } from './status_bar';
import { FakeUncaughtErrors } from './uncaught_errors';
import { FakeUrlLauncher } from './url_launcher';

/**
 * Counts successful initializations only. failWith stays in force until it is cleared, unlike the
 * one-shot failNext of FakeAuth.
 */
export class FakeFirebaseApp implements FirebaseAppPort {
  initializations = 0;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initializations += 1;
  }

  /**
   * Rejects on purpose, so a test that reaches for the real SDK fails with a clear message.
   */
  async app(): Promise<never> {
    throw new Error('unit tests have no Firebase app: use the fake ports');
  }
}

/** Auth with a settable user. Every phone code sent is recorded, with the code it "texted". */
export class FakeAuth implements AuthPort {
  /**
   * Changed only through setUser, so each change of user also reaches the listeners.
   */
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  token = 'fake-id-token';
  readonly sentCodes: { phoneNumber: string; verificationId: string; code: string }[] = [];
  /** The account the Google chooser returns; null plays a dismissed chooser. */
  googleAccount: SandboxGoogleAccount | null = { email: 'google.user@example.com' };
  /** Set to make the next call that talks to the service fail. */
  failNext: Error | null = null;
  signOuts = 0;

  async ready(): Promise<void> {}

  /**
   * Hands out a copy, so a caller that edits the result does not change the signed-in user.
   */
  currentUser(): AuthUser | null {
    return this.user ? { ...this.user } : null;
  }

  /**
   * The listener is not called with the current user on registration; it hears only later setUser
   * calls.
   */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Signs a user in (or out with null) directly. */
  setUser(user: Partial<AuthUser> & { uid: string }): void;
  setUser(user: null): void;
  /**
   * Replaces the whole user instead of merging with the previous one: fields left out fall back to
   * null or false. Callers that want to keep fields, such as linkPhoneCode, spread the old user in
   * themselves.
   */
  setUser(user: (Partial<AuthUser> & { uid: string }) | null): void {
    this.user = user && { phoneNumber: null, email: null, emailVerified: false, ...user };
    // Listeners run synchronously, before setUser returns. The set is copied first so that a
    // listener may subscribe or unsubscribe during the round, and each one gets its own copy of
    // the user.
    for (const listener of [...this.listeners]) listener(this.currentUser());
  }

  /**
   * A pending failure is thrown even when nobody is signed in; otherwise the answer without a user
   * is null, not an error.
   */
  async getIdToken(): Promise<string | null> {
    this.takeFailure();
    return this.user ? this.token : null;
  }

  async requestPhoneCode(phoneNumber: string): Promise<string> {
    this.takeFailure();
    // Wants a plus sign and 6 to 15 digits, without spaces or dashes. A refused number records no
    // code.
    if (!/^\+\d{6,15}$/.test(phoneNumber))
      throw new AuthError('auth/invalid-phone-number', 'Invalid phone number.');
    // Ids and codes both follow from the number of codes sent so far: the first call gives
    // verification-1 with 123456, the second verification-2 with 123457. Tests can therefore rely
    // on them, and each request gets a different id.
    const verificationId = `verification-${this.sentCodes.length + 1}`;
    this.sentCodes.push({
      phoneNumber,
      verificationId,
      code: String(123456 + this.sentCodes.length).slice(-6),
    });
    return verificationId;
  }

  /**
   * Looks the verification up by id and then compares the code, so an unknown id and a wrong code
   * give different error codes. The entry is not used up: the same pair works again, also after a
   * wrong attempt.
   */
  async signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    this.takeFailure();
    const sent = this.sentCodes.find((entry) => entry.verificationId === verificationId);
    if (!sent) throw new AuthError('auth/invalid-verification-id', 'Unknown verification.');
    if (sent.code !== code) throw new AuthError('auth/invalid-verification-code', 'Wrong code.');
    // The uid comes from the number without its plus sign, e.g. +123456 gives phone-123456, so
    // signing in again with one number gives the same uid. Email and verification flag start from
    // their defaults, even if another user was signed in.
    this.setUser({ uid: `phone-${sent.phoneNumber.slice(1)}`, phoneNumber: sent.phoneNumber });
    return this.currentUser() as AuthUser;
  }

  /**
   * Unlike signInWithPhoneCode, this needs a signed-in user and keeps that user's uid and other
   * fields, changing only the phone number. The check for a user comes before the checks of the
   * verification.
   */
  async linkPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    this.takeFailure();
    if (!this.user) throw new AuthError('auth/no-current-user', 'Nobody is signed in.');
    const sent = this.sentCodes.find((entry) => entry.verificationId === verificationId);
    if (!sent) throw new AuthError('auth/invalid-verification-id', 'Unknown verification.');
    if (sent.code !== code) throw new AuthError('auth/invalid-verification-code', 'Wrong code.');
    this.setUser({ ...this.user, phoneNumber: sent.phoneNumber });
    return this.currentUser() as AuthUser;
  }

  async signInWithGoogle(): Promise<AuthUser> {
    this.takeFailure();
    const account = this.googleAccount;
    if (!account) throw new AuthError(GOOGLE_CHOICE_DISMISSED, 'The Google account choice was dismissed.');
    // Linking keeps the uid of the user already signed in.
    const uid = this.user?.uid ?? `google-${account.email}`;
    // A phone number already on the user survives through the spread, while email and display name
    // are taken from the Google account. With nobody signed in the spread adds nothing, and
    // setUser fills in a null phone number.
    this.setUser({ ...this.user, uid, email: account.email, emailVerified: true, displayName: account.name });
    return this.currentUser() as AuthUser;
  }

  /**
   * A planned failure is thrown first, so a failed sign-out leaves the user signed in and is not
   * counted. Signing out with no user still counts and still notifies the listeners.
   */
  async signOut(): Promise<void> {
    this.takeFailure();
    this.signOuts += 1;
    this.setUser(null);
  }

  /**
   * Clears the failure before throwing it, so exactly one call fails and a retry goes through.
   * currentUser and setUser do not come here and leave a planned failure waiting.
   */
  private takeFailure(): void {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }
}

/** Messaging whose messages the test sends: `deliver` for arrivals, `tap` for notification taps. */
export class FakeMessaging implements MessagingPort {
  /**
   * Handlers registered on this port and messages sent by the test meet in this hub; deliver and
   * tap feed it, and the on... methods subscribe to it.
   */
  private readonly hub = new MessageHub();
  permission: PushPermission = 'granted';
  token = 'fake-device-token';
  tokenError: Error | null = null;
  permissionRequests = 0;
  presentationOptions: PresentationOptions | null = null;
  /** Whether `deliver` treats the application as in the foreground. */
  foreground = true;

  /**
   * Returns the preset permission and counts the request, so a test can check both the reaction to
   * an answer and how often the user was asked.
   */
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  /**
   * tokenError keeps failing calls until the test clears it.
   */
  async getToken(): Promise<string> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    // Copied, so later edits to the caller's object do not alter what the test inspects.
    this.presentationOptions = { ...options };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.hub.takeInitialMessage();
  }

  onMessage(handler: MessageHandler): () => void {
    return this.hub.onMessage(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    return this.hub.onMessageOpenedApp(handler);
  }

  setBackgroundMessageHandler(handler: MessageHandler): void {
    this.hub.setBackgroundMessageHandler(handler);
  }

  /**
   * The returned message is the same object the hub received, so a test can pass it on to tap to
   * play the tap on that very notification. The data is copied from the argument; the id is
   * random, so compare against the returned message, not a fixed id.
   */
  deliver(data: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage {
    const message = {
      messageId: `fake-${Math.random().toString(36).slice(2)}`,
      data: { ...data },
      notification,
    };
    // The foreground flag is read at each delivery, so a test may switch it between two messages.
    this.hub.received(message, this.foreground);
    return message;
  }

  tap(message: PushMessage): void {
    this.hub.tapped(message);
  }
}

/**
 * Narrows the ports to their fake classes, so tests reach extras such as sentCodes, seed or
 * deliver without casts, while the object still passes as a Platform.
 */
export interface FakePlatform extends Platform {
  firebaseApp: FakeFirebaseApp;
  auth: FakeAuth;
  database: MemoryDatabase;
  messaging: FakeMessaging;
  crash: RecordingCrash;
  analytics: RecordingAnalytics;
  appCheck: RecordingAppCheck;
  preferencesBackend: PreferencesBackend;
  lifecycle: LifecycleMachine;
  urlLauncher: FakeUrlLauncher;
  /** Both the clock and the timers. */
  time: FakeTime;
  /**
   * The same object as time: advancing one advances the others.
   */
  clock: FakeTime;
  timers: FakeTime;
  keepRunning: FakeKeepRunning;
  backgroundTasks: FakeBackgroundTasks;
  statusBar: FakeStatusBar;
  haptics: FakeHaptics;
  keyboard: FakeKeyboard;
  filePicker: FakeFilePicker;
  uncaughtErrors: FakeUncaughtErrors;
  geolocation: FakeGeolocation;
  maps: FakeMapView;
  backButton: RecordingBackButton;
  imageCache: RecordingImageCache;
  countryLookup: FakeCountryLookup;
  audio: RecordingAudio;
  idle: FakeIdle;
  modulePrefetch: FakeModulePrefetch;
  bootSplash: FakeBootSplash;
  documents: FakeDocumentStore;
  translation: FakeTranslation;
  pdfRenderer: FakePdfRenderer;
  clipboard: RecordingClipboard;
  share: RecordingShare;
}

/**
 * Each call builds new fakes, so tests that make their own platform share no state through it.
 */
export function createFakePlatform(options: { now?: number } = {}): FakePlatform {
  // Besides serving as clock and timers, this instance is given to the database for the time part
  // of its push keys and to the geolocation fake as its source of the current time. A second
  // FakeTime in any of these places would drift apart as soon as a test advanced one of them.
  const time = new FakeTime(options.now);
  return {
    firebaseApp: new FakeFirebaseApp(),
    auth: new FakeAuth(),
    database: new MemoryDatabase(time),
    messaging: new FakeMessaging(),
    crash: new RecordingCrash(),
    analytics: new RecordingAnalytics(),
    appCheck: new RecordingAppCheck(),
    preferencesBackend: mapBackend(),
    lifecycle: new LifecycleMachine('resumed'),
    urlLauncher: new FakeUrlLauncher(),
    time,
    clock: time,
    timers: time,
    keepRunning: new FakeKeepRunning(),
    backgroundTasks: new FakeBackgroundTasks(),
    statusBar: new FakeStatusBar(),
    haptics: new FakeHaptics(),
    keyboard: new FakeKeyboard(),
    filePicker: new FakeFilePicker(),
    uncaughtErrors: new FakeUncaughtErrors(),
    geolocation: new FakeGeolocation(() => time.now()),
    maps: new FakeMapView(),
    backButton: new RecordingBackButton(),
    imageCache: new RecordingImageCache(),
    countryLookup: new FakeCountryLookup(),
    audio: new RecordingAudio(),
    idle: new FakeIdle(),
    modulePrefetch: new FakeModulePrefetch(),
    bootSplash: new FakeBootSplash(),
    documents: new FakeDocumentStore(),
    translation: new FakeTranslation(),
    pdfRenderer: new FakePdfRenderer(),
    clipboard: new RecordingClipboard(),
    share: new RecordingShare(),
  };
}
