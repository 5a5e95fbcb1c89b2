// The FAQ catalogue: questions grouped by category, in the reply's category order.

import {
  fields,
  type Init,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  requiredOrderedMap,
  requiredText,
  text,
  writeFields,
} from '../json';

/**
 * Holds the categories in a `Map` because a plain object lists integer-like keys first and in
 * rising order: "10" then "2" would come back as "2", "10".
 */
export class CacheFaqsModel {
  code!: string;
  message!: string;
  /** FAQ category (English) to its entries, in the reply's order. */
  data: Map<string, FaqsData[]> = new Map();
  constructor(init?: Init<CacheFaqsModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CacheFaqsModel {
    return readFields(new CacheFaqsModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/**
 * The Arabic question and answer may be null and need a fallback when shown, whereas `categoryAr`
 * must be present like the English texts.
 */
export class FaqsData {
  id!: string;
  category!: string;
  categoryAr!: string;
  question!: string;
  questionAr: string | null = null;
  answer!: string;
  answerAr: string | null = null;
  constructor(init?: Init<FaqsData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): FaqsData {
    return readFields(new FaqsData(), json, faqFields);
  }
  toJson(): JsonObject {
    return writeFields(this, faqFields);
  }
}

export function cacheFaqsModelFromJson(source: string): CacheFaqsModel {
  return readJsonText(source, CacheFaqsModel);
}

/**
 * The map itself is required, so a reply without `data` fails. Stands below `FaqsData` because
 * `list(FaqsData)` is evaluated while the module loads.
 */
const modelFields = fields<CacheFaqsModel>({
  code: ['code', requiredText],
  message: ['message', requiredText],
  data: ['data', requiredOrderedMap(list(FaqsData))],
});
/**
 * An entry lacking a required text, such as `answer`, makes the read throw.
 */
const faqFields = fields<FaqsData>({
  id: ['id', requiredText],
  category: ['category', requiredText],
  categoryAr: ['category_ar', requiredText],
  question: ['question', requiredText],
  questionAr: ['question_ar', text],
  answer: ['answer', requiredText],
  answerAr: ['answer_ar', text],
});
