// The drop-down field's menu as a virtualised list: a long list draws only the rows around what
// shows, opens scrolled to the chosen entry, keeps the entries' order, names and selected state,
// and a pick closes the menu and hands on the picked value.
import { screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { MaterialTheme } from '../configs/theme';
import { openDropDown } from '../test/drop_down';
import { renderWithApp } from '../test/render';
import {
  DropDownField,
  firstShownEntry,
  shownEntryCount,
  type DropDownEntry,
  type EntryReading,
} from './drop_down_field';
import { cssWithOpacity, rippleLook } from './ripple_pressable';

/**
 * Values start at 1000 so that an entry's value always differs from its index: a mix-up of the two
 * would pick or mark the wrong row. Entry 2 has the value 1002.
 */
const many = (count: number): DropDownEntry<number>[] =>
  Array.from({ length: count }, (_, i) => ({ value: 1000 + i, label: `Branch ${i}` }));

/**
 * Holds the choice in state, since DropDownField only shows the `selected` it is given: without
 * this a pick would be handed on but never appear in the field.
 */
function Field({
  entries,
  initial,
  onPicked,
}: {
  entries: readonly DropDownEntry<number>[];
  initial: number | null;
  onPicked?: (value: number) => void;
}) {
  const [chosen, setChosen] = useState(initial);
  return (
    <DropDownField
      label="Branch"
      hint="Select branch"
      entries={entries}
      selected={chosen}
      onSelect={(value) => {
        onPicked?.(value);
        setChosen(value);
      }}
      width={300}
      testID="branch-selector"
    />
  );
}

/**
 * Reads the labels of the mounted rows only, in tree order, so its length counts what the list has
 * drawn and not the entries. It throws when no row is mounted.
 */
const drawnLabels = () =>
  screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);

describe('shownEntryCount', () => {
  // At 860 high the room is (860 - 64) / 2 - 8 - 16 = 374, which holds 7 whole rows of 48. At 640
  // it is 264, so 5. At 200 it is 44, less than one row, which the minimum raises to 3, and the
  // entry count still caps that, so one entry shows 1.
  it.each([
    // [entries, window height, rows shown]
    [2, 860, 2],
    [7, 860, 7],
    [5000, 860, 7],
    [100_000, 860, 7],
    [5000, 640, 5],
    // A window too low for three rows still shows three.
    [5000, 200, 3],
    [1, 200, 1],
    [0, 860, 0],
  ])('%i entries in a window %i high show %i at once', (count, height, shown) => {
    expect(shownEntryCount(count, height)).toBe(shown);
  });
});

describe('firstShownEntry', () => {
  // With 7 shown, three rows go above the chosen one: 4 opens at 1 and 4000 at 3997, while 3 and
  // below stay at 0. Entry 4999 would open at 4996 but is held to 5000 - 7 = 4993, so no blank
  // rows follow the last. A list that fits whole opens at 0 whatever is chosen.
  it.each([
    // [chosen, entries, shown, first]
    [-1, 5000, 7, 0],
    [0, 5000, 7, 0],
    [3, 5000, 7, 0],
    [4, 5000, 7, 1],
    [4000, 5000, 7, 3997],
    // Near the end the list stops at its last row.
    [4999, 5000, 7, 4993],
    [1, 2, 2, 0],
  ])('chosen %i of %i, %i shown: the menu opens at %i', (chosen, count, shown, first) => {
    expect(firstShownEntry(chosen, count, shown)).toBe(first);
  });
});

describe('a drop-down of 5,000 entries', () => {
  const entries = many(5000);

  it('draws a window of the entries, in order, named as menu items of a menu named by the field', async () => {
    renderWithApp({ HomePage: () => <Field entries={entries} initial={1000} /> }, 'HomePage');
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Branch 0');
    await openDropDown('branch-selector');
    // Only host elements, whose type is a string, are counted: the same props also sit on the
    // component that wraps each one, which would list the one menu more than once.
    const menus = screen.root.findAll(
      (node) => node.props.accessibilityRole === 'menu' && typeof node.type === 'string',
    );
    expect(menus.map((node) => node.props.accessibilityLabel)).toEqual(['Branch']);
    const labels = drawnLabels();
    // A loose bound: how many rows are mounted around the visible ones is the list's affair, as
    // long as it stays far below 5,000.
    expect(labels.length).toBeLessThan(200);
    expect(labels.slice(0, 4)).toEqual(['Branch 0', 'Branch 1', 'Branch 2', 'Branch 3']);
    expect(screen.getByRole('menuitem', { name: 'Branch 0', selected: true })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Branch 1', selected: false })).toBeTruthy();
  });

  it('opens scrolled to an entry far down, drawn as the selected one', async () => {
    // The initial choice is a value, not an index: 1000 + 4000 belongs to entry 4000.
    renderWithApp({ HomePage: () => <Field entries={entries} initial={1000 + 4000} /> }, 'HomePage');
    await openDropDown('branch-selector');
    expect(screen.getByRole('menuitem', { name: 'Branch 4000', selected: true })).toBeTruthy();
    // The first row being absent shows that the list began at the chosen entry instead of drawing
    // down from the top.
    expect(screen.queryByRole('menuitem', { name: 'Branch 0' })).toBeNull();
    const labels = drawnLabels();
    // The rows drawn run on in order from above the chosen one.
    const at = labels.indexOf('Branch 4000');
    // At least one row must stand above the chosen one; it also keeps the start of the slice below
    // from going negative, which would count from the end of the array.
    expect(at).toBeGreaterThan(0);
    expect(labels.slice(at - 1, at + 2)).toEqual(['Branch 3999', 'Branch 4000', 'Branch 4001']);
    expect(screen.getAllByRole('menuitem', { selected: true })).toHaveLength(1);
  });

  it('hands on the picked value, closes the menu and shows the pick', async () => {
    const onPicked = jest.fn();
    renderWithApp(
      { HomePage: () => <Field entries={entries} initial={null} onPicked={onPicked} /> },
      'HomePage',
    );
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Select branch');
    await openDropDown('branch-selector');
    await userEvent.press(screen.getByRole('menuitem', { name: 'Branch 2' }));
    // The row reports its index, 2, and the field turns that into the entry's value before handing
    // it on.
    expect(onPicked).toHaveBeenCalledWith(1002);
    expect(onPicked).toHaveBeenCalledTimes(1);
    // The menu closes: the field says so at once (its closing animation is the toolkit's).
    expect(screen.getByTestId('branch-selector')).toBeCollapsed();
    // The new text has made the full round: onSelect set the state, and the field looked the label
    // up again from the new value.
    expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Branch 2');

    // Opened again, the menu shows the new pick as the selected entry.
    await openDropDown('branch-selector');
    expect(screen.getByRole('menuitem', { name: 'Branch 2', selected: true })).toBeTruthy();
  });
});

it('a short list shows all its entries, repeated values as they come', async () => {
  const entries = [
    { value: 1, label: 'Riverside' },
    { value: 2, label: 'Harbour' },
    { value: 1, label: 'Riverside again' },
  ];
  renderWithApp({ HomePage: () => <Field entries={entries} initial={1} /> }, 'HomePage');
  await openDropDown('branch-selector');
  expect(drawnLabels()).toEqual(['Riverside', 'Harbour', 'Riverside again']);
  // The first entry with the chosen value is the selected one.
  expect(screen.getAllByRole('menuitem', { selected: true })).toHaveLength(1);
  // Rows are marked by index, not by value: the search for value 1 stops at index 0, so the third
  // entry stays plain although its value is the same.
  expect(screen.getByRole('menuitem', { name: 'Riverside', selected: true })).toBeTruthy();
});

it('reads the value and label of items of its own kind only where it draws or picks them', async () => {
  // Here too values and indexes differ: 5003 is the entry at index 3, "Store 3".
  const branches = Array.from({ length: 100_000 }, (_, i) => ({ BrId: 5000 + i, BranchName: `Store ${i}` }));
  const labelOf = jest.fn((branch: (typeof branches)[number]) => branch.BranchName);
  // Only labelOf is counted, as valueOf also runs in the search for the selected entry, which
  // stops here after four items. The reading is made once, outside the component: new functions on
  // each render would repeat that search and redraw the rows.
  const reading: EntryReading<(typeof branches)[number], number> = { valueOf: (b) => b.BrId, labelOf };
  const onSelect = jest.fn();
  renderWithApp(
    {
      // The selected value is fixed, so the pick at the end is seen through onSelect alone and the
      // field keeps showing "Store 3".
      HomePage: () => (
        <DropDownField
          label="Branch"
          hint="Select branch"
          entries={branches}
          reading={reading}
          selected={5003}
          onSelect={onSelect}
          width={300}
          testID="branch-selector"
        />
      ),
    },
    'HomePage',
  );
  expect(screen.getByTestId('branch-selector-value')).toHaveTextContent('Store 3');
  await openDropDown('branch-selector');
  expect(drawnLabels().slice(0, 5)).toEqual(['Store 0', 'Store 1', 'Store 2', 'Store 3', 'Store 4']);
  expect(screen.getByRole('menuitem', { name: 'Store 3', selected: true })).toBeTruthy();
  // Labels are read for the field's own text and for the mounted rows. The bound leaves room for
  // repeated renders, yet one pass over all 100,000 would break it.
  expect(labelOf.mock.calls.length).toBeLessThan(1000);
  await userEvent.press(screen.getByRole('menuitem', { name: 'Store 4' }));
  expect(onSelect).toHaveBeenCalledWith(5004);
});

describe('the entries drawn as the toolkit draws its menu items', () => {
  const theme = new MaterialTheme();

  it.each(['light', 'dark'] as const)(
    'in the %s theme: the chosen one marked, the others plain',
    async (mode) => {
      const { colors, fonts } = mode === 'light' ? theme.light() : theme.dark();
      // The value 1001 is entry 1, so "Branch 2" is an unchosen row right beside the chosen one.
      renderWithApp({ HomePage: () => <Field entries={many(20)} initial={1001} /> }, 'HomePage', {
        theme: mode,
      });
      await openDropDown('branch-selector');
      const chosen = screen.getByRole('menuitem', { name: 'Branch 1', selected: true });
      const other = screen.getByRole('menuitem', { name: 'Branch 2', selected: false });
      expect(chosen).toHaveStyle({ height: 48, backgroundColor: colors.secondaryContainer });
      expect(other).toHaveStyle({ height: 48, paddingHorizontal: 12 });
      // Needed beside the check above, since toHaveStyle compares only the properties it is given
      // and would pass a row with the chosen background.
      expect(other).not.toHaveStyle({ backgroundColor: colors.secondaryContainer });
      // Both titles share size and line height; being chosen changes only the text colour.
      const body = { fontSize: fonts.bodyLarge.fontSize, lineHeight: fonts.bodyLarge.lineHeight };
      expect(within(chosen).getByText('Branch 1')).toHaveStyle({ ...body, color: colors.primary });
      expect(within(other).getByText('Branch 2')).toHaveStyle({ ...body, color: colors.onSurface });
      // One line, however long the label.
      expect(within(other).getByText('Branch 2').props.numberOfLines).toBe(1);
    },
  );
});

// The hex pairs become decimal channels, 47 46 4F giving 71, 70, 79. The hover has half the
// ripple's opacity, and Android's own ripple takes the same colour as `ripple`.
describe('rippleLook', () => {
  it.each([
    // [base, ripple, hover]: the toolkit's own figures for these colours
    ['#47464F', 'rgba(71, 70, 79, 0.12)', 'rgba(71, 70, 79, 0.06)'],
    ['#c8c5d0', 'rgba(200, 197, 208, 0.12)', 'rgba(200, 197, 208, 0.06)'],
  ])('%s: ripple %s, hover %s', (base, ripple, hover) => {
    expect(rippleLook(base)).toEqual({ ripple, hover, androidRipple: { color: ripple } });
  });

  // The opacity is dropped in this case: the string comes back unchanged instead of raising an
  // error.
  it('keeps a colour it cannot read as it is', () => {
    expect(cssWithOpacity('transparent', 0.12)).toBe('transparent');
  });
});
