// What the FAQ page shows of the catalogue: one chip per category and the entries that the chosen
// chip and the search text keep, each in the interface language.
import type { FaqsData } from '../../data/model/response/cache_faqs_model';

/** The chip that shows every entry; the chosen chip is kept by its English name. */
export const ALL_FAQS = 'All';
export const ALL_FAQS_AR = 'الجميع';

export interface FaqChip {
  /** English category name: what is stored as the choice. */
  name: string;
  label: string;
}

/**
 * "All" first, then each category in order of first occurrence, labelled with the Arabic name of
 * its first entry in Arabic, so a label always belongs to its own category.
 */
export function faqChips(faqs: readonly FaqsData[], arabic: boolean): FaqChip[] {
  const chips: FaqChip[] = [{ name: ALL_FAQS, label: arabic ? ALL_FAQS_AR : ALL_FAQS }];
  const seen = new Set<string>();
  for (const entry of faqs) {
    if (seen.has(entry.category)) continue;
    seen.add(entry.category);
    chips.push({
      name: entry.category,
      label: arabic && entry.categoryAr ? entry.categoryAr : entry.category,
    });
  }
  return chips;
}

/**
 * The entries of the chosen category ("All": every one) whose question or answer holds the search
 * text, letter case aside; the Arabic texts are searched too, so an Arabic search finds something.
 */
export function filterFaqs(faqs: readonly FaqsData[], category: string, search: string): FaqsData[] {
  const needle = search.trim().toLowerCase();
  return faqs.filter((entry) => {
    if (category !== ALL_FAQS && entry.category !== category) return false;
    if (needle === '') return true;
    return [entry.question, entry.answer, entry.questionAr, entry.answerAr].some(
      (text) => text != null && text.toLowerCase().includes(needle),
    );
  });
}

/** The entry in the interface language; an Arabic text that is missing falls back to the English. */
export function faqShown(entry: FaqsData, arabic: boolean): { question: string; answer: string } {
  if (!arabic) return { question: entry.question, answer: entry.answer };
  return { question: entry.questionAr || entry.question, answer: entry.answerAr || entry.answer };
}
