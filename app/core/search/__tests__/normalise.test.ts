/*
 * Checks the normalised form of search texts first, then searching over a small list of stores.
 * The index and the query go through the same normalisation, which is why either spelling of a
 * word finds the same stores.
 */
import { buildSearchIndex, normaliseSearchText, searchIndex } from '..';

describe('normaliseSearchText', () => {
  // Digits are read from the low four bits of their code: ٣ is U+0663 and gives 3, and ۴ is U+06F4
  // and gives 4.
  it.each([
    ['taa marbuta meets haa', 'قهوة', 'قهوه'],
    ['hamza forms of alef', 'أإآٱا', 'ااااا'],
    ['alef maqsura meets yaa', 'مستشفى', 'مستشفي'],
    ['hamza on waw', 'مؤمن', 'مومن'],
    ['hamza on yaa', 'بيئة', 'بييه'],
    ['diacritics removed', 'قَهْوَةٌ', 'قهوه'],
    ['superscript alef removed', 'رحمٰن', 'رحمن'],
    ['tatweel removed', 'قـــهـوة', 'قهوه'],
    ['Arabic-Indic digits', 'فرع ٣٤', 'فرع 34'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Latin letters in any case', 'Pizza HUT', 'pizza hut'],
    ['spaces collapsed and trimmed', '  شاورما   الريم ', 'شاورما الريم'],
    ['decomposed alef with madda', 'ا\u0653', 'ا'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(normaliseSearchText(text)).toBe(expected);
  });
});

describe('searchIndex', () => {
  const stores = [
    { name: 'قهوة المدينة', tags: 'مشروبات ساخنة' },
    { name: 'كافيه', tags: 'قهوه, حلويات' },
    { name: 'Pizza Corner', tags: 'بيتزا' },
    { name: 'مخبز', tags: '' },
  ];
  const index = buildSearchIndex(stores, (store) => [store.name, store.tags]);
  // Results keep the order of the stores, since the search filters and does not rank, so the
  // expected names are listed in that order.
  const names = (query: string): string[] => searchIndex(index, query).map((store) => store.name);

  // A query of tatweel alone normalises to an empty text and so takes the same path as an empty
  // query.
  it.each([
    ['either spelling finds both stores', 'قهوه', ['قهوة المدينة', 'كافيه']],
    ['the other spelling finds the same', 'قهوة', ['قهوة المدينة', 'كافيه']],
    ['tags are searched', 'ساخنه', ['قهوة المدينة']],
    ['Latin in any case', 'pIZZA', ['Pizza Corner']],
    ['a match never spans the name and the tags', 'مخبز ب', []],
    ['nothing matches', 'سوشي', []],
    ['empty query lists every store', '', stores.map((store) => store.name)],
    ['a query of marks only lists every store', 'ــ', stores.map((store) => store.name)],
  ])('%s', (_case, query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});
