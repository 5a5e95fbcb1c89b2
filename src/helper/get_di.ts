// Registers every long-lived service lazily, by type. Screens, controllers and the background task
// look them up; nothing else constructs a repository or a controller.
import type { OrderChatPorts } from '../controller/order_chat/order_chat_controller';
import type { PackagedTablesLoader } from '../controller/packaged_tables';
import type { Platform } from '../platform/platform';
import { systemFetch } from '../platform/http';
import { MemoryPreferences, type PreferencesPort } from '../platform/preferences';
import type { TranslationMap } from '../util/messages';
import { tr } from '../util/translate';
import type { Settings } from '../util/settings';
import { type Key, Registry, Token } from './registry';

export { Registry, Token, type Key } from './registry';

/** The key-value preferences, loaded into memory. */
export const PreferencesStore = new Token<PreferencesPort>('PreferencesStore');

/** What the factories take from the context they run in. */
export interface DiEnvironment {
  /** The ports of this context; auth, messaging and database belong to the initialised default app. */
  platform: Pick<
    Platform,
    | 'auth'
    | 'messaging'
    | 'database'
    | 'preferencesBackend'
    | 'countryLookup'
    | 'geolocation'
    | 'clock'
    | 'analytics'
    | 'filePicker'
    | 'translation'
    | 'documents'
    | 'pdfRenderer'
    | 'urlLauncher'
    | 'timers'
  >;
  /**
   * The base address goes to both the API client and the language repository, and the webhooks go
   * to the client and to the three repositories that upload files.
   */
  settings: Pick<Settings, 'apiBaseUrl' | 'webhooks' | 'envelopeKey'>;
  /**
   * When left out, the chat, support and PDF services get systemFetch, while the API client and
   * the language repository are handed undefined.
   */
  fetchImpl?: typeof fetch;
  packagedTables?: PackagedTablesLoader;
  /**
   * Falls back to tr when absent; the API client and the location controller use it.
   */
  translate?: (key: string) => string;
  /** Tables another context has loaded already: taken as they are, not fetched again. */
  translations?: TranslationMap;
}

/**
 * In seconds; init multiplies it by 1000, so the API client gets 30000 milliseconds.
 */
export const apiTimeoutSeconds = 30;

/** The registry of this context (the foreground app, or a background task's own). */
export const appRegistry = new Registry();

/**
 * Looks only in the foreground registry. Code that runs with a registry of its own, such as the
 * background task, must call find on that one or it would get the services of another context.
 */
export function find<T>(key: Key<T>): T {
  return appRegistry.find(key);
}

/**
 * Registers the services and loads the translation tables. Only the preferences store, the
 * language repository and the localisation controller are built here.
 */
export async function init(
  env: DiEnvironment,
  registry: Registry = appRegistry,
): Promise<TranslationMap | undefined> {
  // Both loads finish before the first registration, so a failure of either rejects init and
  // leaves the registry as it was. The classes are imported here, at run time, so importing this
  // module does not itself load them.
  const [preferences, services] = await Promise.all([
    MemoryPreferences.load(env.platform.preferencesBackend),
    import('./service_classes'),
  ]);
  const {
    CacheController,
    CommonRegisterController,
    ChatController,
    CustomerController,
    CustomerOrderController,
    CustomerSupportController,
    WalletCustomerController,
    BusinessController,
    ErrorController,
    LocalizationController,
    LocationController,
    PdfDocuments,
    TemblerController,
    TemblerBidController,
    TemblerChatController,
    TemblerSupportController,
    WalletTemblerController,
    PositionReporter,
    positionSources,
    ApiClient,
    BusinessRepo,
    CacheRepo,
    ConfigRepo,
    CustomerRepo,
    ErrorRepo,
    LanguageRepo,
    LocationRepo,
    TemblerRepo,
    WalletRepo,
  } = services;
  const { auth, messaging, database, geolocation, clock, filePicker, analytics } = env.platform;
  // Bound to the registry passed in, not to appRegistry, so every factory below resolves its
  // dependencies in its own context.
  const get = <T>(key: Key<T>): T => registry.find(key);
  const put = <T>(key: Key<T>, factory: () => T) => registry.lazyPut(key, factory);

  // Factories run on lookup, not on registration, so a service may name one that is registered
  // further down. What must not happen is a circle of direct lookups; where two services need each
  // other, one of them gets a function that looks the other up later.
  put(
    ApiClient,
    () =>
      new ApiClient({
        baseUrl: env.settings.apiBaseUrl,
        webhooks: env.settings.webhooks,
        envelopeKey: env.settings.envelopeKey,
        // Must stay a callback: the sign-in controller needs CustomerRepo and ErrorController,
        // which both lead back to this client. A direct lookup here would go round in a circle.
        getIdToken: () => get(CommonRegisterController).getIdToken(),
        translate: env.translate ?? tr,
        timeoutMs: apiTimeoutSeconds * 1000,
        fetchImpl: env.fetchImpl,
      }),
  );
  // The store was loaded above, so the factory just hands out that instance and nobody has to wait
  // for it.
  put(PreferencesStore, () => preferences);
  // The lookup is made for its effect alone: the API client exists before ConfigRepo is built,
  // though it is not passed on.
  put(ConfigRepo, () => {
    get(ApiClient);
    return new ConfigRepo();
  });
  // Takes the address and fetch directly instead of the API client, so loading the tables at
  // start-up builds neither that client nor the sign-in controller behind its token.
  put(LanguageRepo, () => new LanguageRepo({ baseUrl: env.settings.apiBaseUrl, fetchImpl: env.fetchImpl }));
  put(CustomerRepo, () => new CustomerRepo(get(ApiClient), env.settings.webhooks));
  put(TemblerRepo, () => new TemblerRepo(get(ApiClient), env.settings.webhooks));
  put(LocationRepo, () => new LocationRepo(get(ApiClient)));
  put(BusinessRepo, () => new BusinessRepo(get(ApiClient), env.settings.webhooks));
  put(CacheRepo, () => new CacheRepo(get(ApiClient)));
  put(WalletRepo, () => new WalletRepo(get(ApiClient)));
  put(ErrorRepo, () => new ErrorRepo(get(ApiClient)));
  put(
    LocalizationController,
    () => new LocalizationController(get(PreferencesStore), get(LanguageRepo), env.packagedTables),
  );
  put(
    CommonRegisterController,
    () =>
      new CommonRegisterController(
        auth,
        messaging,
        database.ref('users'),
        get(ErrorController),
        get(CustomerRepo),
        env.platform.countryLookup,
      ),
  );
  put(
    CustomerController,
    () => new CustomerController(get(CustomerRepo), get(ErrorController), { messaging, filePicker }),
  );
  put(
    CacheController,
    () =>
      new CacheController(get(CacheRepo), get(ErrorController), {
        // Asked at each call, so a change of language after the cache controller was built is
        // noticed.
        isLtr: () => get(LocalizationController).isLtr,
      }),
  );
  // The user id and the customer account are passed as functions because both can change while
  // this controller lives on. The id is null when nobody is signed in.
  put(
    TemblerController,
    () =>
      new TemblerController(
        get(TemblerRepo),
        database.ref(),
        get(ErrorController),
        { clock, userId: () => auth.currentUser()?.uid ?? null },
        { account: () => get(CustomerController).customerData, filePicker },
      ),
  );
  put(
    TemblerBidController,
    () => new TemblerBidController(get(TemblerRepo), database.ref(), get(ErrorController), clock, analytics),
  );
  put(
    LocationController,
    () =>
      new LocationController(get(LocationRepo), get(ErrorController), {
        geolocation,
        clock,
        // Reads the places at the time of the call, and leaves the cache controller unbuilt until
        // they are first wanted.
        cachedPlaces: () => get(CacheController).activePlaces,
        translate: env.translate ?? tr,
      }),
  );
  // Building the reporter also builds the three controllers it draws its positions from, if a
  // caller has not looked them up before.
  put(
    PositionReporter,
    () =>
      new PositionReporter(
        env.platform.timers,
        positionSources(get(TemblerController), get(TemblerBidController), get(LocationController)),
      ),
  );
  put(BusinessController, () => new BusinessController(get(BusinessRepo), filePicker));
  put(WalletCustomerController, () => new WalletCustomerController(get(WalletRepo), get(ErrorController)));
  put(WalletTemblerController, () => new WalletTemblerController(get(WalletRepo), get(ErrorController)));
  // What both roles' order chats work with.
  const orderChatPorts: OrderChatPorts = {
    clock,
    filePicker,
    translation: env.platform.translation,
    documents: env.platform.documents,
    fetchImpl: env.fetchImpl ?? systemFetch,
    // The sign-in controller is looked up when a chat asks for the user, not when this object is
    // made during init; otherwise init would build it at once.
    userId: () => get(CommonRegisterController).getUserId(),
  };
  put(
    ChatController,
    () =>
      new ChatController(get(CustomerRepo), database.ref(), get(ErrorController), {
        ...orderChatPorts,
        // Added for the customer chat only, on a copy of the shared ports. The order controller is
        // found when a reload is asked for, so opening a chat does not build it.
        reloadOrder: () => get(CustomerOrderController).getOrderData(),
      }),
  );
  put(
    CustomerOrderController,
    () =>
      new CustomerOrderController(get(CustomerRepo), database.ref(), get(ErrorController), {
        filePicker: env.platform.filePicker,
        // Deferred as well: building the order controller leaves the location controller alone
        // until a position is needed.
        location: () => get(LocationController),
      }),
  );
  put(
    PdfDocuments,
    () =>
      new PdfDocuments(
        env.platform.documents,
        env.platform.pdfRenderer,
        env.platform.urlLauncher,
        env.fetchImpl ?? systemFetch,
      ),
  );
  put(
    TemblerChatController,
    () => new TemblerChatController(get(TemblerRepo), database.ref(), orderChatPorts),
  );
  put(ErrorController, () => new ErrorController(get(ErrorRepo)));
  // A function, so each support controller gets its own object, made when that controller is
  // built.
  const supportPorts = () => ({
    clock,
    timers: env.platform.timers,
    filePicker,
    translation: env.platform.translation,
    documents: env.platform.documents,
    fetchImpl: env.fetchImpl ?? systemFetch,
    // Read straight from auth at each call, so support does not need the sign-in controller; null
    // means no signed-in user.
    userId: () => auth.currentUser()?.uid ?? null,
  });
  put(
    CustomerSupportController,
    () =>
      new CustomerSupportController(get(CustomerRepo), database.ref(), get(ErrorController), supportPorts()),
  );
  put(
    TemblerSupportController,
    () =>
      new TemblerSupportController(get(TemblerRepo), database.ref(), get(ErrorController), supportPorts()),
  );

  // Tables from the caller are set on the controller and returned without a request, which is how
  // a background run can avoid loading them again. An empty object counts as given too; only a
  // missing value leads to the load below.
  if (env.translations) {
    get(LocalizationController).translations = env.translations;
    return env.translations;
  }
  // Builds the localisation controller together with its preferences and language repository, then
  // loads the tables through it.
  return get(LocalizationController).getLanguages();
}
