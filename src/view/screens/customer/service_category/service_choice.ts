// The create-service road's lookups in the cached catalogue, and what each choice stores.
import type { CategoryData, SubCategory } from '../../../../data/model/response/categories_model';

/** The category of the id; an empty list of sub-categories for an unknown id; null with no catalogue. */
export function subCategoriesOf(
  categories: readonly CategoryData[] | null,
  categoryId: string,
): SubCategory[] | null {
  if (!categories) return null;
  return categories.find((category) => category.sid === categoryId)?.subCategories ?? [];
}

export const noQuestions = 'No questions available';

/** The questions of the sub-category; the one "No questions available" when it has none or is unknown. */
export function questionsOf(categories: readonly CategoryData[] | null, subCategoryId: string): string[] {
  for (const category of categories ?? []) {
    const found = category.subCategories.find((sub) => sub.scid === subCategoryId);
    if (found) return found.questions.length ? [...found.questions] : [noQuestions];
  }
  return [noQuestions];
}

export interface BodyWriter {
  setBodyData(map: Record<string, unknown>): void;
}

export function chooseCategory(customer: BodyWriter, category: CategoryData): void {
  customer.setBodyData({ category: category.name, sid: category.sid });
}

export function chooseSubCategory(customer: BodyWriter, sub: SubCategory): void {
  customer.setBodyData({ subCategory: sub.name, scid: sub.scid });
}
