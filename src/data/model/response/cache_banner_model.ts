// The banners of the home, wallet and searching panel (one reply form for the three sets).

import {
  AtedAt,
  fields,
  type Init,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  record,
  text,
  writeFields,
} from '../json';

/**
 * Lets users of the banners import their timestamp type from this module.
 */
export { AtedAt };

/**
 * Code and message are nullable here, so a reply without them is still read.
 */
export class CacheBannerModel {
  code: string | null = null;
  message: string | null = null;
  data: CacheBannerData[] = [];
  constructor(init?: Init<CacheBannerModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CacheBannerModel {
    return readFields(new CacheBannerModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/**
 * Any field can be null after a read, the texts and image references included, so a caller needs a
 * fallback for each one it shows.
 */
export class CacheBannerData {
  bnid: string | null = null;
  createdAt: AtedAt | null = null;
  description: string | null = null;
  screen: string | null = null;
  title: string | null = null;
  /** Only "active" banners are shown. */
  status: string | null = null;
  imageEn: string | null = null;
  imageAr: string | null = null;
  updatedAt: AtedAt | null = null;
  titleAr: string | null = null;
  descriptionAr: string | null = null;
  constructor(init?: Init<CacheBannerData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CacheBannerData {
    return readFields(new CacheBannerData(), json, bannerFields);
  }
  toJson(): JsonObject {
    return writeFields(this, bannerFields);
  }
}

/**
 * Despite its name this reads the reply of any of the three banner sets; nothing in it depends on
 * the screen.
 */
export function cacheBannerHomeModelFromJson(source: string): CacheBannerModel {
  return readJsonText(source, CacheBannerModel);
}

/**
 * `list` rather than `requiredList`: a reply without `data` gives no banners instead of failing.
 */
const modelFields = fields<CacheBannerModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(CacheBannerData)],
});
/**
 * `record(AtedAt)` uses the optional timestamp reader, so `{"_seconds": 5}` is accepted with null
 * nanoseconds and counts as 5,000,000 microseconds. Missing keys are tolerated, but a number where
 * a text belongs still fails.
 */
const bannerFields = fields<CacheBannerData>({
  bnid: ['bnid', text],
  createdAt: ['createdAt', record(AtedAt)],
  description: ['description', text],
  screen: ['screen', text],
  title: ['title', text],
  status: ['status', text],
  imageEn: ['image_en', text],
  imageAr: ['image_ar', text],
  updatedAt: ['updatedAt', record(AtedAt)],
  titleAr: ['title_ar', text],
  descriptionAr: ['description_ar', text],
});
