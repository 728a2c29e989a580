// The drop-down menus of the report pages (range, period, branch, employee) open at any moment of
// their life: pressed the moment they show (while the toolkit's menu still runs the closing
// animation it starts when it is made), or again while a closing animation runs, they show their
// entries; and they close and open normally after. The clock is a fake one, so that a press lands
// inside an animation.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithApp } from '../test/render';
import type { PeriodKey } from '../utils/date';
import { RangeSelector } from '../views/home/dashboard/range_selector';
import { PeriodSelector } from '../views/home/video_analytics/customer/customer.demographics';
import { DropDownField } from './drop_down_field';

jest.useFakeTimers();

function Branches() {
  const [chosen, setChosen] = useState(1);
  return (
    <DropDownField
      label="Branch"
      hint="Select branch"
      entries={[
        { value: 1, label: 'Riverside' },
        { value: 2, label: 'Harbour' },
      ]}
      selected={chosen}
      onSelect={setChosen}
      width={300}
      testID="branch-selector"
    />
  );
}

function Range() {
  const [rangeKey, setRangeKey] = useState('today');
  return <RangeSelector rangeKey={rangeKey} onPick={setRangeKey} />;
}

function Period() {
  const [selected, setSelected] = useState<PeriodKey>('week');
  return <PeriodSelector selected={selected} onPick={setSelected} />;
}

const menus = [
  { name: 'the branch drop-down', Screen: Branches, field: 'branch-selector', entry: 'Harbour' },
  { name: 'the range menu', Screen: Range, field: 'dashboard-range', entry: 'Week to Today' },
  { name: 'the period menu', Screen: Period, field: 'period-selector', entry: 'All Time' },
];

/** Lets `ms` of the fake clock pass, a frame at a time. */
async function pass(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 16) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
}

describe.each(menus)('$name', ({ Screen, field, entry }) => {
  afterEach(() => screen.unmount());

  const entryShown = () => screen.queryByRole('menuitem', { name: entry }) !== null;

  it.each([0, 50, 150, 1000])('shows its entries when pressed %i ms after it shows', async (after) => {
    renderWithApp({ HomePage: Screen }, 'HomePage');
    await pass(after);
    fireEvent.press(screen.getByTestId(field));
    await pass(1000);
    expect(entryShown()).toBe(true);
  });

  it('opens again while it closes, and closes and opens normally after', async () => {
    renderWithApp({ HomePage: Screen }, 'HomePage');
    fireEvent.press(screen.getByTestId(field));
    await pass(1000);
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    await pass(100);
    fireEvent.press(screen.getByTestId(field));
    await pass(1000);
    expect(entryShown()).toBe(true);

    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    await pass(1000);
    expect(entryShown()).toBe(false);
    fireEvent.press(screen.getByTestId(field));
    await pass(1000);
    expect(entryShown()).toBe(true);
  });
});
