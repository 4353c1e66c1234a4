/*
 * Checks that a change in the cart redraws only the affected item cell, in all three layouts. The
 * two cell components are wrapped to count their draws, and the counts before and after a second
 * render are compared.
 */
import { render } from '@testing-library/react-native';
import { createElement as mockCreateElement, type ComponentProps } from 'react';

import { readMenuItem, type MenuItem, type MenuSection } from '../../../../core/api/stores';
import { MenuList } from '../MenuList';
import type { Layout } from '../menuRules';

// Counts how often each cell mockDraws its item (by menu_id), whichever layout mockDraws it.
const mockDraws = new Map<number | string, number>();
// The call is hoisted above the imports, and its factory may use outside variables only when their
// names start with 'mock'.
jest.mock('../ItemRow', () => {
  // The rest of the real module is kept, since the list also takes its row height from it.
  const actual = jest.requireActual<typeof import('../ItemRow')>('../ItemRow');
  return {
    ...actual,
    // Counts the draw and then hands over to the real component, so the tree under test stays the
    // normal one.
    ItemRow: (props: ComponentProps<typeof actual.ItemRow>) => {
      mockDraws.set(props.item.menu_id, (mockDraws.get(props.item.menu_id) ?? 0) + 1);
      return mockCreateElement(actual.ItemRow, props);
    },
  };
});
jest.mock('../../ItemTile', () => {
  const actual = jest.requireActual<typeof import('../../ItemTile')>('../../ItemTile');
  return {
    ...actual,
    ItemTile: (props: ComponentProps<typeof actual.ItemTile>) => {
      mockDraws.set(props.item.menu_id, (mockDraws.get(props.item.menu_id) ?? 0) + 1);
      return mockCreateElement(actual.ItemTile, props);
    },
  };
});

const item = (menuId: number): MenuItem => readMenuItem({ menu_id: menuId, name: `صنف ${menuId}`, price: 1, discount_price: 0, has_addons: 0 }) as MenuItem;
/**
 * The second section is closed, so the accordion draws items 1 to 3 only, while the other layouts
 * show all six.
 */
const SECTIONS: MenuSection[] = [
  { title: 'سندويشات', data: [1, 2, 3].map(item), isShow: true, index: 0 },
  { title: 'مشروبات', data: [4, 5, 6].map(item), isShow: false, index: 1 },
];
/**
 * One shared function keeps the handlers equal between renders. Fresh ones would redraw each
 * memoised cell and hide what is being measured.
 */
const noop = (): void => undefined;

function list(layout: Layout, cartIds: ReadonlySet<string>) {
  return (
    <MenuList
      sections={SECTIONS}
      layout={layout}
      header={<></>}
      headerHeight={0}
      cartIds={cartIds}
      onPress={noop}
      onRowAction={noop}
      onTileAction={noop}
      onToggle={noop}
      scrollProps={{ onScroll: noop, scrollEventThrottle: 16 }}
    />
  );
}

describe('adding to the cart', () => {
  beforeEach(() => mockDraws.clear());

  // Each row holds the layout and the ids it should draw at first.
  it.each<[Layout, (number | string)[]]>([
    ['accordion', [1, 2, 3]],
    ['tiles', [1, 2, 3, 4, 5, 6]],
    ['grid', [1, 2, 3, 4, 5, 6]],
  ])('in the %s layout redraws only the cell whose mark changed', (layout, shown) => {
    const view = render(list(layout, new Set()));
    expect([...mockDraws.keys()].sort()).toEqual(shown);
    // A copy, because the counter map goes on changing during the second render.
    const before = new Map(mockDraws);
    // The cart holds the id as the text '2' while the item has the number 2, so the match across
    // types is covered as well.
    view.rerender(list(layout, new Set(['2'])));
    const redrawn = shown.filter((id) => mockDraws.get(id) !== before.get(id));
    expect(redrawn).toEqual([2]);
  });
});
