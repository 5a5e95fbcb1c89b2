/*
 * Fetches the backend's catalogues through the repository and holds them as MobX state for the
 * screens. Each getter names a request, a reader that turns the body into a model and a step that
 * stores the model, and hands them to one shared `load` routine, which decides between storing,
 * giving up quietly and reporting. Where a load has a flag, the getter sets it before asking.
 * Storing places also recomputes the city lists and texts for the chosen country, and storing
 * banners or places asks for their pictures ahead of use.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ApiReply } from '../data/api/api_client';
import type { CacheRepo } from '../data/repository/cache_repo';
import {
  type AuthProviderData,
  type AuthProviders,
  authProvidersFromJson,
} from '../data/model/response/auth_providers_model';
import { type Bank, type BankData, bankFromJson } from '../data/model/response/bank_model';
import {
  type CacheBannerData,
  type CacheBannerModel,
  cacheBannerHomeModelFromJson,
} from '../data/model/response/cache_banner_model';
import {
  type CacheFaqsModel,
  type FaqsData,
  cacheFaqsModelFromJson,
} from '../data/model/response/cache_faqs_model';
import {
  type CachePlacesData,
  type CachePlacesModel,
  CountryName,
  cachePlacesModelFromJson,
} from '../data/model/response/cache_places_model';
import {
  type CategoriesModel,
  type CategoryData,
  categoriesModelFromJson,
} from '../data/model/response/categories_model';
import {
  type AppConfigData,
  type ConfigData,
  type ConfigModel,
  type LanguageData,
  type UserTypeData,
  configModelFromJson,
} from '../data/model/response/config_model';
import { browserPreloadImage, type PreloadImage } from '../platform/image_preload';
import { errorText } from '../util/error_text';
import type { ErrorController } from './error_controller';
import { debugLog } from '../util/debug_log';

export { browserPreloadImage, type PreloadImage } from '../platform/image_preload';

export interface CacheControllerOptions {
  /** Warms the image cache; must not throw or wait. */
  preloadImage?: PreloadImage;
  /** Reading direction of the interface, for the one-language banner pre-load. */
  isLtr?: () => boolean;
}

/**
 * Configuration and catalogues published for every user, kept for the life of the app.
 * Each load keeps the previous copy when it fails.
 */
export class CacheController {
  selectedCountry: CountryName = CountryName.SAUDI_ARABIA;
  readonly selectedCountryAr: CountryName = CountryName.SAUDI_ARABIA_AR;
  /**
   * Holds the same places as `filteredCitiesAr`, since both are filtered by the same country name;
   * the Arabic side differs only in the city texts taken from it.
   */
  filteredCities: CachePlacesData[] = [];
  filteredCitiesAr: CachePlacesData[] = [];
  /**
   * The selected texts come from the first "Active" place of the country, the initial ones from
   * its first place of any status. They are empty until places arrive and keep their old value
   * when a country has none.
   */
  selectedCity = '';
  selectedCityAr = '';
  initialCity = '';
  initialCityAr = '';
  selectedFaqCategory = '';
  /**
   * The loaded flags go down when a load starts and up when its data is stored. After a failed
   * reload a flag is false although the older data is still held, so false does not mean that
   * there is nothing to show.
   */
  isHomeBannerLoaded = false;
  isWalletBannerLoaded = false;
  isAuthProvidersLoaded = false;
  isUserTypesLoaded = false;
  isPlacesLoaded = false;
  private searchQueryText = '';

  /**
   * Null means that no load has succeeded yet, while an empty array is a catalogue that arrived
   * empty.
   */
  categories: CategoryData[] | null = null;
  activePlaces: CachePlacesData[] | null = null;
  allPlaces: CachePlacesData[] | null = null;
  selectedPlace: CachePlacesData | null = null;
  authProviders: AuthProviderData[] | null = null;
  banks: BankData[] | null = null;
  configLanguages: LanguageData[] | null = null;
  userTypes: UserTypeData[] = [];
  enabledAuthProviders: string[] = [];
  faqs: FaqsData[] = [];
  appConfig: AppConfigData | null = null;
  homeBanners: CacheBannerData[] = [];
  walletBanners: CacheBannerData[] = [];
  searchingCaptainBanners: CacheBannerData[] = [];
  isFaqLoading = false;
  /**
   * Null before the first load and also after a configuration that came without data.
   */
  configData: ConfigData | null = null;

  private readonly preloadImage: PreloadImage;
  private readonly isLtr: () => boolean;

  constructor(
    readonly cacheRepo: CacheRepo,
    readonly errorController: ErrorController,
    options: CacheControllerOptions = {},
  ) {
    this.preloadImage = options.preloadImage ?? browserPreloadImage;
    // Without this option the interface counts as left to right, so the English picture is the one
    // warmed.
    this.isLtr = options.isLtr ?? (() => true);
    // `searchQueryText` is private, so it has to be named as a type argument for MobX's typing to
    // accept it. Fields marked `observableRef` notify only when the whole value is replaced:
    // changing an entry inside `banks` or `faqs` would redraw nothing.
    makeObservable<CacheController, 'searchQueryText'>(this, {
      selectedCountry: observable,
      filteredCities: observableRef,
      filteredCitiesAr: observableRef,
      selectedCity: observable,
      selectedCityAr: observable,
      initialCity: observable,
      initialCityAr: observable,
      selectedFaqCategory: observable,
      isHomeBannerLoaded: observable,
      isWalletBannerLoaded: observable,
      isAuthProvidersLoaded: observable,
      isUserTypesLoaded: observable,
      isPlacesLoaded: observable,
      searchQueryText: observable,
      // Watched by views too; lists that are emptied in place stay observable arrays.
      categories: observableRef,
      activePlaces: observableRef,
      allPlaces: observableRef,
      selectedPlace: observableRef,
      authProviders: observableRef,
      banks: observableRef,
      configLanguages: observableRef,
      userTypes: observableShallow,
      enabledAuthProviders: observableShallow,
      faqs: observableRef,
      appConfig: observableRef,
      homeBanners: observableRef,
      walletBanners: observableRef,
      searchingCaptainBanners: observableRef,
      isFaqLoading: observable,
      configData: observableRef,
      filterCitiesByCountry: action,
      updateSelectedCountry: action,
      updateSelectedCity: action,
      setHomeBanner: action,
      setWalletBanner: action,
      setAuthProvidersBool: action,
      setUserTypesSocial: action,
      setPlaceDetailsBool: action,
      setSearchQuery: action,
      setSelectedPlace: action,
      setSelectedFaqCategory: action,
    });
  }

  async getConfigData(): Promise<ConfigModel | null> {
    this.setUserTypesSocial(false);
    return this.load(
      'getConfigData',
      () => this.cacheRepo.getConfigData(),
      configModelFromJson,
      (model) => {
        const data = model.data;
        this.configData = data;
        this.configLanguages = data ? data.languages : null;
        this.appConfig = data ? data.appConfig : null;
        // Views that kept the previous list see it emptied.
        this.userTypes.splice(0);
        // MobX puts an assigned array into a new observable one, so the list emptied just above
        // stays empty and is not refilled.
        this.userTypes = data ? data.userTypes : [];
        this.isUserTypesLoaded = true;
        return model;
      },
    );
  }

  async getCacheAuthProviders(): Promise<AuthProviders | null> {
    this.setAuthProvidersBool(false);
    const request = () => this.cacheRepo.getCacheAuthProviders();
    return this.load('getCacheAuthProviders', request, authProvidersFromJson, (model) => {
      // Unlike `userTypes`, this list is emptied and refilled as the same array, so a view holding
      // it sees the new names. All of it runs in one action, so observers do not react to the
      // empty state in between.
      this.enabledAuthProviders.splice(0);
      this.authProviders = model.data;
      for (const provider of model.data) {
        if (provider.enabled) this.enabledAuthProviders.push(provider.name.toLowerCase());
      }
      this.isAuthProvidersLoaded = true;
      return model;
    });
  }

  async getCacheBannerHome(): Promise<CacheBannerModel | null> {
    this.setHomeBanner(false);
    const request = () => this.cacheRepo.getCacheBannerHome();
    return this.load('getCacheBannerHome', request, cacheBannerHomeModelFromJson, (model) => {
      // Replaces the list with a new array even if the same banners came back, so its observers
      // run after each successful load.
      this.homeBanners = this.preloadedBanners(model);
      this.isHomeBannerLoaded = true;
      return model;
    });
  }

  async getCacheBannerWallet(): Promise<CacheBannerModel | null> {
    this.setWalletBanner();
    const request = () => this.cacheRepo.getCacheBannerWallet();
    return this.load('getCacheBannerWallet', request, cacheBannerHomeModelFromJson, (model) => {
      this.walletBanners = this.preloadedBanners(model);
      // A finished load is a load, also when no wallet banner is active.
      this.isWalletBannerLoaded = true;
      return model;
    });
  }

  /**
   * This load has no loaded flag; a screen can tell its result only from the list or from the
   * returned value.
   */
  async getCacheBannerSearchingCaptain(): Promise<CacheBannerModel | null> {
    const request = () => this.cacheRepo.getCacheBannerSearchingCaptain();
    return this.load('getCacheBannerSearchingCaptain', request, cacheBannerHomeModelFromJson, (model) => {
      // Shown in the interface's language only, so only that picture is warmed.
      const banners = activeBanners(model);
      // The direction is read when the reply is stored, not when the load starts. If the language
      // changes later, the other picture has not been warmed.
      const ltr = this.isLtr();
      for (const banner of banners) this.preload(ltr ? banner.imageEn : banner.imageAr);
      this.searchingCaptainBanners = banners;
      return model;
    });
  }

  async getCachePlaces(): Promise<CachePlacesModel | null> {
    this.setPlaceDetailsBool(false);
    const request = () => this.cacheRepo.getCachePlaces();
    const keep = (model: CachePlacesModel) => {
      // Exact match with a capital A, whereas banners are matched with "active" in lower case; a
      // place marked "active" counts as inactive here.
      const active = model.data.filter((place) => place.status === 'Active');
      for (const place of active) {
        this.preload(place.imageActive);
        this.preload(place.imageInactive);
      }
      this.activePlaces = active;
      this.allPlaces = model.data;
      this.isPlacesLoaded = true;
      // Must come after both lists are assigned, because the filter reads them from the fields.
      // Placed earlier, it would build the cities from the previous catalogue.
      this.filterCitiesByCountry(this.selectedCountry);
      return model;
    };
    // The places body is read only from a 200.
    return this.load('getCachePlaces', request, cachePlacesModelFromJson, keep, { readOnlyOk: true });
  }

  async getCacheCategory(): Promise<CategoriesModel | null> {
    return this.load(
      'getCacheCategory',
      () => this.cacheRepo.getCacheCategory(),
      categoriesModelFromJson,
      (model) => {
        this.categories = model.data;
        return model;
      },
    );
  }

  async getCacheBanks(): Promise<Bank | null> {
    return this.load(
      'getCacheBanks',
      () => this.cacheRepo.getCacheBanks(),
      bankFromJson,
      (model) => {
        this.banks = model.data;
        return model;
      },
    );
  }

  async getCacheFaqs(): Promise<FaqsData[] | null> {
    // Raised before the request begins, so a caller sees it at once. It needs an action of its own
    // because no setter writes this flag.
    runInAction(() => {
      this.isFaqLoading = true;
    });
    // Called from both outcomes: `keep` runs it together with storing the list, and `notKept` runs
    // it on another status or a failure. A new way out of the load must call it too, or the screen
    // goes on showing a load in progress.
    const ended = () => {
      this.isFaqLoading = false;
    };
    const keep = (model: CacheFaqsModel) => {
      const faqs: FaqsData[] = [];
      // `data` is a map, so the categories follow the order in which they were inserted: Wallet
      // with 1 and 2, then Orders with 3, gives 1, 2, 3.
      for (const entries of model.data.values()) faqs.push(...entries);
      this.faqs = faqs;
      ended();
      return faqs;
    };
    return this.load('getCacheFaqs', () => this.cacheRepo.getCacheFaqs(), cacheFaqsModelFromJson, keep, {
      notKept: ended,
    });
  }

  /**
   * The routine of every catalogue load: ask, read the reply's body into its record, and keep it
   * (as one action, so screens redraw once) when the answer is 200; a failure is reported under
   * `tag`. Whatever fails, the previous copy stays and the result is null.
   */
  private async load<M, R>(
    tag: string,
    request: () => Promise<ApiReply>,
    read: (body: string) => M,
    keep: (model: M) => R,
    options: {
      /** Leave the body of an answer other than 200 unread (and so unreported). */
      readOnlyOk?: boolean;
      /** Runs as an action when nothing is kept: another answer than 200, or a failure. */
      notKept?: () => void;
    } = {},
  ): Promise<R | null> {
    // Wrapped in an action because it runs after an await, outside any action the caller had
    // begun.
    const notKept = () => {
      if (options.notKept) runInAction(options.notKept);
    };
    try {
      const reply = await request();
      const ok = reply.statusCode === 200;
      // The body is normally read before the status decides anything. A 500 with a readable body
      // therefore ends in a quiet null, while a 500 with an unreadable one throws and is reported.
      // With `readOnlyOk` both end quietly.
      const model = ok || !options.readOnlyOk ? read(reply.body) : null;
      if (!ok) {
        notKept();
        return null;
      }
      // The cast holds because `model` is null only for an answer other than 200, and that case
      // has already returned. An exception inside `keep` also lands in the catch below.
      return runInAction(() => keep(model as M));
    } catch (error) {
      // Runs before the report, so a progress flag is already down when the error is handled.
      notKept();
      this.report(error, tag);
      return null;
    }
  }

  /** The active banners, both pictures of each warmed. */
  private preloadedBanners(model: CacheBannerModel): CacheBannerData[] {
    const banners = activeBanners(model);
    for (const banner of banners) {
      this.preload(banner.imageEn);
      this.preload(banner.imageAr);
    }
    return banners;
  }

  /** Both lists end with every place of the country; views keep the "Active" ones. */
  filterCitiesByCountry(name: CountryName): void {
    // Compares the stored country name exactly, in one language: places stored under the English
    // name are not found by the Arabic one.
    const ofCountry = (places: CachePlacesData[]) => places.filter((place) => place.countryName === name);
    // The order of the passes matters. With Jubail upcoming and listed first, then Dammam active,
    // this pass sets `selectedCity` to Dammam; the next one overwrites the list with both places
    // and sets `initialCity` to Jubail. What lasts from the first pass is the city text, and the
    // list too when no full catalogue is held.
    if (this.activePlaces) {
      this.filteredCities = ofCountry(this.activePlaces);
      if (this.filteredCities.length > 0) this.selectedCity = this.filteredCities[0].name;
    }
    if (this.allPlaces) {
      this.filteredCities = ofCountry(this.allPlaces);
      if (this.filteredCities.length > 0) this.initialCity = this.filteredCities[0].name;
    }
    // Repeats the two passes for the Arabic side with the same country name and takes `nameAr`
    // from the first match.
    if (this.activePlaces) {
      this.filteredCitiesAr = ofCountry(this.activePlaces);
      if (this.filteredCitiesAr.length > 0) this.selectedCityAr = this.filteredCitiesAr[0].nameAr;
    }
    if (this.allPlaces) {
      this.filteredCitiesAr = ofCountry(this.allPlaces);
      if (this.filteredCitiesAr.length > 0) this.initialCityAr = this.filteredCitiesAr[0].nameAr;
    }
  }

  /**
   * Both steps form one action, so views do not see the new country beside the old cities.
   */
  updateSelectedCountry(name: CountryName): void {
    this.selectedCountry = name;
    this.filterCitiesByCountry(name);
  }

  /**
   * Writes the selected text only; `selectedCityAr` keeps its value. The choice lasts until the
   * next country change or places load, which puts the first active city of the country back, if
   * there is one.
   */
  updateSelectedCity(city: string): void {
    this.selectedCity = city;
  }

  setHomeBanner(loaded: boolean): void {
    this.isHomeBannerLoaded = loaded;
  }

  setWalletBanner(): void {
    this.isWalletBannerLoaded = false;
  }

  setAuthProvidersBool(loaded: boolean): void {
    this.isAuthProvidersLoaded = loaded;
  }

  setUserTypesSocial(loaded: boolean): void {
    this.isUserTypesLoaded = loaded;
  }

  /**
   * Lowered by `getCachePlaces` before it asks; the stored reply raises the same flag directly.
   */
  setPlaceDetailsBool(loaded: boolean): void {
    this.isPlacesLoaded = loaded;
  }

  /**
   * Reads the observable field behind it, so a view using this getter is redrawn when
   * `setSearchQuery` changes the text.
   */
  get searchQuery(): string {
    return this.searchQueryText;
  }

  setSearchQuery(text: string): void {
    this.searchQueryText = text;
  }

  /** Written by the customer's city choice. */
  setSelectedPlace(place: CachePlacesData | null): void {
    this.selectedPlace = place;
  }

  setSelectedFaqCategory(category: string): void {
    this.selectedFaqCategory = category;
  }

  private preload(url: string | null | undefined): void {
    try {
      // A missing address is handed on as an empty text. The catch around the call covers what the
      // pre-loader throws directly, not a promise it might reject later.
      this.preloadImage(url ?? '');
    } catch {
      // A failed image load never changes the load's result.
    }
  }

  private report(error: unknown, tag: string): void {
    // The kind and a cleaned message only: parse errors would otherwise quote the reply.
    const text = errorText(error);
    debugLog(`Error: ${text}`);
    // Not awaited: the report runs on its own and never fails the load.
    void this.errorController.errorCatch(text, tag);
  }
}

/**
 * Exact comparison in lower case, so "Active" does not pass. Being a filter, it keeps the reply's
 * order and returns a new array, leaving the model with all its banners.
 */
function activeBanners(model: CacheBannerModel): CacheBannerData[] {
  return model.data.filter((banner) => banner.status === 'active');
}
