// Temporary stand-in for the records being built elsewhere.
export enum CountryName {
  /**
   * The values repeat the member names, so the text of a country is the same string as its key.
   */
  SAUDI_ARABIA = 'SAUDI_ARABIA',
  SAUDI_ARABIA_AR = 'SAUDI_ARABIA_AR',
}
/**
 * Both fields may be null, so a reader has to cope with a language that has no code or no name.
 */
export interface LanguageData { code: string | null; name: string | null }
export interface UserTypeData { name: string | null; enabled: boolean | null }
export interface AppConfigData { x?: unknown }
export interface ConfigData {
  userTypes: UserTypeData[];
  languages: LanguageData[];
  appConfig: AppConfigData | null;
}
/**
 * Check data for null before reaching userTypes or languages; once data is there, both lists are
 * arrays and need no check of their own.
 */
export interface ConfigModel { code: string | null; message: string | null; data: ConfigData | null }
export interface AuthProviderData { name: string; enabled: boolean }
export interface AuthProviders { code: string; message: string; data: AuthProviderData[] }
export interface CacheBannerData { status: string | null; imageEn: string | null; imageAr: string | null }
export interface CacheBannerModel { data: CacheBannerData[] }
/**
 * The two images may be null while the names, country and status may not, so a place can lack a
 * picture but not a label.
 */
export interface CachePlacesData {
  name: string;
  nameAr: string;
  countryName: CountryName;
  status: string;
  imageActive: string | null;
  imageInactive: string | null;
}
export interface CachePlacesModel { data: CachePlacesData[] }
export interface BankData { name: string }
export interface Bank { data: BankData[] }
export interface FaqsData { id: string }
/**
 * A Map, unlike the arrays of the other models: read it with get, which gives undefined for an
 * absent key, and note that JSON.stringify writes a Map as {}.
 */
export interface CacheFaqsModel { data: Map<string, FaqsData[]> }
export interface CategoryData { sid: string }
export interface CategoriesModel { data: CategoryData[] }
export declare function configModelFromJson(text: string): ConfigModel;
export declare function authProvidersFromJson(text: string): AuthProviders;
export declare function cacheBannerHomeModelFromJson(text: string): CacheBannerModel;
export declare function cachePlacesModelFromJson(text: string): CachePlacesModel;
export declare function bankFromJson(text: string): Bank;
export declare function cacheFaqsModelFromJson(text: string): CacheFaqsModel;
export declare function categoriesModelFromJson(text: string): CategoriesModel;
