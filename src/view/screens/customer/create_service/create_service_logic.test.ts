/*
 * Checks the create-service helpers together with the catalogue lookups from the service-category
 * folder. The lookups run against a small fixed catalogue, and the stored-entry tests use a fake
 * customer that keeps its body in memory. The priority state is shared at module level, so the
 * test that changes it depends on what ran before.
 */
import { describe, expect, it } from 'vitest';
import { CategoryData, Status, SubCategory } from '../../../../data/model/response/categories_model';
import { noQuestions, questionsOf, subCategoriesOf } from '../service_category/service_choice';
import {
  askCaptains,
  choosePriority,
  forgetEntries,
  previewOf,
  priorityRows,
  priorityState,
  togglePriorityPanel,
} from './create_service_logic';

/**
 * Builds a sub-category whose parent is fixed to "c1", so use it under that category.
 */
const sub = (scid: string, questions: string[]) =>
  new SubCategory({ scid, sid: 'c1', name: `n-${scid}`, questions });
const category = (sid: string, subCategories: SubCategory[]) =>
  new CategoryData({
    sid,
    name: `cat-${sid}`,
    places: [],
    interests: [],
    status: Status.ACTIVE,
    questions: [],
    subCategories,
  });
/**
 * Covers the three shapes the lookups meet: a sub-category with questions, one without, and a
 * category with no sub-categories.
 */
const catalogue = [
  category('c1', [sub('s1', ['Which room?', 'Since when?']), sub('s2', [])]),
  category('c2', []),
];

describe('category and sub-category resolution', () => {
  it.each([
    { name: 'a known category', id: 'c1', subs: ['s1', 's2'] },
    { name: 'a category without sub-categories', id: 'c2', subs: [] },
    { name: 'an unknown id', id: 'nope', subs: [] },
  ])('$name', ({ id, subs }) => {
    // An unknown id must give an empty list. Null would turn into undefined through `?.` and fail
    // the comparison, since null is kept for a catalogue that is not loaded.
    expect(subCategoriesOf(catalogue, id)?.map((s) => s.scid)).toEqual(subs);
  });

  it('has nothing to show before the catalogue is loaded', () => {
    expect(subCategoriesOf(null, 'c1')).toBeNull();
  });
});

describe('question lookup', () => {
  it.each([
    { name: 'the sub-category questions', id: 's1', questions: ['Which room?', 'Since when?'] },
    { name: 'no questions', id: 's2', questions: [noQuestions] },
    { name: 'an unknown sub-category', id: 'x', questions: [noQuestions] },
  ])('$name', ({ id, questions }) => {
    // "s2" exists with an empty list and "x" does not exist, yet both give the single placeholder,
    // so a caller has at least one entry to show.
    expect(questionsOf(catalogue, id)).toEqual(questions);
  });
  it('without a catalogue offers the one placeholder question', () => {
    expect(questionsOf(null, 's1')).toEqual([noQuestions]);
  });
});

describe('priority table', () => {
  it('keeps the fixed pairing', () => {
    // Joins each row into one string, so a changed order, charge or time fails the test.
    expect(priorityRows.map((r) => `${r.name} ${r.charge} ${r.time}`)).toEqual([
      'Urgent 5 2h',
      'High 30 4h',
      'Normal 10 30m',
      'Low 8 21h',
    ]);
  });
  it('a chosen priority closes the panel and stays for the run', () => {
    // Expects the panel to be closed at this point. Nothing here resets the state, so a test that
    // opens it earlier would upset this one.
    togglePriorityPanel();
    expect(priorityState.isStretchedDropDown).toBe(true);
    choosePriority('High');
    expect(priorityState).toEqual({ choosePriority: 'High', isStretchedDropDown: false });
  });
});

describe('stored entries', () => {
  // Imitates the customer's body data: setting merges into what is there, removing deletes the
  // named keys. Both replace the object instead of changing it, so a body read earlier stays as it
  // was.
  function customer() {
    let body: Record<string, unknown> = { fName: 'Sara' };
    return {
      body: () => body,
      setBodyData: (map: Record<string, unknown>) => void (body = { ...body, ...map }),
      removeBodyData: (keys: readonly string[]) => {
        body = { ...body };
        for (const key of keys) delete body[key];
      },
    };
  }
  it('"Ask Captains" stores exactly its three entries, defaults included', () => {
    const c = customer();
    // The untouched prompts are stored as they stand, and `fName` must survive the merge.
    askCaptains(c, { priority: 'Choose Priority', question: 'Choose Question', description: '' });
    expect(c.body()).toEqual({
      fName: 'Sara',
      priority: 'Choose Priority',
      recommendedQuestion: 'Choose Question',
      description: '',
    });
  });
  it('leaving takes them out again and keeps the rest', () => {
    const c = customer();
    askCaptains(c, { priority: 'High', question: 'Which room?', description: 'Leaking tap' });
    // Removes the three entries by key, so what was stored before "Ask Captains" remains.
    forgetEntries(c);
    expect(c.body()).toEqual({ fName: 'Sara' });
  });
});

describe('attachment previews', () => {
  // The last extension decides, whatever its case: "a.b.jpeg" and "photo.PNG" are images. A GIF
  // counts as a plain file, as does a name without a dot.
  it.each([
    ['scan.pdf', 'pdf'],
    ['photo.PNG', 'image'],
    ['a.b.jpeg', 'image'],
    ['x.jpg', 'image'],
    ['anim.gif', 'file'],
    ['letter.docx', 'file'],
    ['noextension', 'file'],
  ])('%s → %s', (name, preview) => {
    expect(previewOf(name)).toBe(preview);
  });
});
