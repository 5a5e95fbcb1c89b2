// The service catalogue: categories with their sub-categories, questions and status.

import {
  CreatedAt,
  EnumValues,
  fields,
  type Fields,
  type Init,
  type JsonObject,
  type JsonValue,
  list,
  readFields,
  readJsonText,
  record,
  requiredEnum,
  requiredText,
  textList,
  textOr,
  untypedList,
  writeFields,
} from '../json';

export { CreatedAt };

export enum Status {
  ACTIVE = 'Status.ACTIVE',
  INACTIVE = 'Status.INACTIVE',
}
/**
 * Maps the JSON texts `Active` and `Inactive` to members. Only categories go through this table;
 * sub-categories keep their status as text, so compare those with 'Active', not with
 * Status.ACTIVE, whose value is 'Status.ACTIVE'.
 */
export const statusValues = new EnumValues({ Active: Status.ACTIVE, Inactive: Status.INACTIVE });

export class CategoriesModel {
  code!: string;
  message!: string;
  data: CategoryData[] = [];
  constructor(init?: Init<CategoriesModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CategoriesModel {
    return readFields(new CategoriesModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/** What building a category outside JSON takes: all but `createdAt`, `nameAr` and `scid`. */
export type CategoryInit = Omit<Fields<CategoryData>, 'createdAt' | 'nameAr' | 'scid'> &
  Partial<Pick<CategoryData, 'createdAt' | 'nameAr' | 'scid'>>;

export class CategoryData {
  createdAt: CreatedAt | null = null;
  /** Taken as they come. */
  places: JsonValue[] = [];
  /** English name. */
  name = '';
  /** Arabic name; "" when read without one, null when built without one. */
  nameAr: string | null = null;
  interests: string[] = [];
  status: Status = Status.INACTIVE;
  questions: string[] = [];
  /** The category id. */
  sid = '';
  subCategories: SubCategory[] = [];
  /**
   * Like `nameAr`, null for a category built in code without one but "" for one read without it,
   * so a check for absence has to cover both.
   */
  scid: string | null = null;
  constructor(init: CategoryInit) {
    // The copy is shallow: arrays passed in `init` are held by reference, so a later push by the
    // caller also shows in this category.
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CategoryData {
    // The constructor demands an `init`, so reading starts from neutral values that the table then
    // fills. INACTIVE here is only a starting value, because the table lists `status` as required
    // and gives it no fallback.
    const target = new CategoryData({
      places: [],
      name: '',
      interests: [],
      status: Status.INACTIVE,
      questions: [],
      sid: '',
      subCategories: [],
    });
    return readFields(target, json, categoryFields);
  }
  toJson(): JsonObject {
    return writeFields(this, categoryFields);
  }
}

export class SubCategory {
  createdAt: CreatedAt | null = null;
  places: JsonValue[] = [];
  /** The questions offered when a request of this sub-category is created. */
  questions: string[] = [];
  name = '';
  interests: string[] = [];
  /** The text that came, not an enumeration. */
  status = '';
  /** The parent category's id. */
  sid = '';
  /** The sub-category id. */
  scid = '';
  constructor(init?: Init<SubCategory>) {
    // `init` is optional here, unlike in CategoryData, because each field has a default; `new
    // SubCategory()` is a complete object with empty texts and lists.
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): SubCategory {
    return readFields(new SubCategory(), json, subCategoryFields);
  }
  toJson(): JsonObject {
    return writeFields(this, subCategoryFields);
  }
}

export function categoriesModelFromJson(source: string): CategoriesModel {
  return readJsonText(source, CategoriesModel);
}

const modelFields = fields<CategoriesModel>({
  code: ['code', requiredText],
  message: ['message', requiredText],
  data: ['data', list(CategoryData)],
});
/**
 * `createdAt` may be absent, which leaves null, but when present it is read by `fromJsonRequired`,
 * the same reader the places use for their mandatory date.
 */
const categoryFields = fields<CategoryData>({
  createdAt: ['createdAt', record(CreatedAt.fromJsonRequired)],
  places: ['places', untypedList],
  name: ['name', textOr('')],
  nameAr: ['name_ar', textOr('')],
  interests: ['interests', textList],
  status: ['status', requiredEnum(statusValues)],
  questions: ['questions', textList],
  sid: ['sid', textOr('')],
  subCategories: ['sub_categories', list(SubCategory)],
  scid: ['scid', textOr('')],
});
/**
 * Differs from the category table in `status`, which is plain text with "" as its fallback, so an
 * unfamiliar status text is kept as it came.
 */
const subCategoryFields = fields<SubCategory>({
  createdAt: ['createdAt', record(CreatedAt.fromJsonRequired)],
  places: ['places', untypedList],
  questions: ['questions', textList],
  name: ['name', textOr('')],
  interests: ['interests', textList],
  status: ['status', textOr('')],
  sid: ['sid', textOr('')],
  scid: ['scid', textOr('')],
});
