/*
 * Checks that a store index grown slice by slice answers searches as a finished one does,
 * whichever number of slices was prepared beforehand. LONG holds 504 stores with INDEX_SLICE at
 * 250, so the slices take 250, 250 and 4.
 */
import type { StoreRecord } from '../../records';
import { searchStores } from '../homeRules';
import { completedIndex, growIndex, INDEX_SLICE, isComplete, startIndex } from '../storeIndex';

const store = (id: number, name: string, tags = ''): StoreRecord => ({
  restuarant_id: id,
  name,
  tags,
  image: '',
  header_image: '',
  available: 1,
  close_minutes: null,
  store_profile: 0,
  menu_type: 1,
  store_type: 1,
  offer_label: '',
  delivery_offer_amount: '',
  delivery_offer: '',
  calculated_distance: null,
  calculated_delivery_price: null,
  calculated_delivery_price_original: null,
});

// A list longer than two slices, its last store the only café.
const LONG = [...Array.from({ length: 2 * INDEX_SLICE + 3 }, (_, i) => store(i, `شاورما الريم - فرع ${i}`, 'شاورما، وجبات')), store(999, 'قهوة الصباح', 'قهوه')];

describe('the store index prepared in slices', () => {
  it.each([
    { what: 'nothing prepared yet', slices: 0 },
    { what: 'one slice prepared', slices: 1 },
    { what: 'every slice prepared', slices: 3 },
  ])('finds the same stores with $what as an index built at once', ({ slices }) => {
    const index = startIndex(LONG);
    for (let i = 0; i < slices; i += 1) growIndex(index);
    // Completing must add just the texts still lacking: a repeated or skipped slice would shift
    // texts against stores.
    const searched = completedIndex(index);
    expect(searchStores(searched, 'قهوه').map((s) => s.restuarant_id)).toEqual([999]);
    // Store 502 sits in the last, short slice, so this fails if the remainder is dropped.
    expect(searchStores(searched, 'فرع 502').map((s) => s.restuarant_id)).toEqual([502]);
    expect(searchStores(searched, '')).toHaveLength(LONG.length);
    expect(searched.texts).toHaveLength(LONG.length);
  });

  it('prepares a slice at a time, and says when the last is in', () => {
    const index = startIndex(LONG);
    // The fourth growth finds nothing left to add and still answers true.
    expect([growIndex(index), growIndex(index), isComplete(index), growIndex(index), growIndex(index)]).toEqual([false, false, false, true, true]);
    expect(index.texts).toHaveLength(LONG.length);
  });
});
