// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FaqsData } from '../../data/model/response/cache_faqs_model';
import { faqChips, faqShown, filterFaqs } from './faq_filter';

const entry = (
  id: string,
  category: string,
  categoryAr: string,
  question: string,
  answer: string,
  ar = true,
) =>
  new FaqsData({
    id,
    category,
    categoryAr,
    question,
    answer,
    questionAr: ar ? `سؤال ${id}` : null,
    answerAr: ar ? `جواب ${id}` : null,
  });

const faqs = [
  entry('1', 'General', 'عام', 'What is Tembly?', 'A marketplace.'),
  entry('2', 'Payments', 'المدفوعات', 'Can I get my WALLET Balance back?', 'Yes, within 14 days.'),
  entry(
    '3',
    'General',
    'عام',
    'Do captains work at NIGHT?',
    'URGENT requests reach whoever is online.',
    false,
  ),
  entry('4', 'Captains', 'الكباتن', 'How do I register?', 'Upload your documents.'),
];

describe('FAQ chips', () => {
  it.each([
    [false, ['All', 'General', 'Payments', 'Captains']],
    [true, ['الجميع', 'عام', 'المدفوعات', 'الكباتن']],
  ])(
    'Arabic %s: "All" first, then categories by first occurrence, chosen by English name',
    (arabic, labels) => {
      const chips = faqChips(faqs, arabic);
      expect(chips.map((chip) => chip.label)).toEqual(labels);
      expect(chips.map((chip) => chip.name)).toEqual(['All', 'General', 'Payments', 'Captains']);
    },
  );

  it('an empty catalogue has only "All"', () => {
    expect(faqChips([], true)).toEqual([{ name: 'All', label: 'الجميع' }]);
  });
});

describe('FAQ filter', () => {
  it.each<[string, string, string, string[]]>([
    ['all, no search', 'All', '', ['1', '2', '3', '4']],
    ['a chip', 'General', '', ['1', '3']],
    ['a chip with one entry', 'Captains', '', ['4']],
    ['search on the question, letter case aside', 'All', 'wallet balance', ['2']],
    ['search on the answer', 'All', 'urgent', ['3']],
    ['search within the chip only', 'Payments', 'tembly', []],
    ['search with blanks around it', 'All', '  NIGHT ', ['3']],
    ['an Arabic search', 'All', 'جواب 4', ['4']],
    ['a category gone after a reload', 'Refunds', '', []],
  ])('%s', (_, category, search, ids) => {
    expect(filterFaqs(faqs, category, search).map((faq) => faq.id)).toEqual(ids);
  });
});

describe('FAQ texts', () => {
  it('Arabic shows the Arabic texts, and the English ones where they are missing', () => {
    expect(faqShown(faqs[0], true)).toEqual({ question: 'سؤال 1', answer: 'جواب 1' });
    expect(faqShown(faqs[2], true)).toEqual({ question: faqs[2].question, answer: faqs[2].answer });
    expect(faqShown(faqs[0], false)).toEqual({ question: 'What is Tembly?', answer: 'A marketplace.' });
  });
});
