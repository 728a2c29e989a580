import { act, screen } from '@testing-library/react-native';
import { renderWithApp } from '../test/render';
import { CustomerPieChart, preloadCharts } from './lazy_charts';

// The module itself, with its fetching ahead (the tests' setup turns that off elsewhere).
jest.unmock('./lazy_charts');
jest.useFakeTimers();

/** Lets the chart module's loading (a promise in the tests) settle. */
async function codeSettles(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

const drawPie = () =>
  renderWithApp(
    { HomePage: () => <CustomerPieChart maleCount={12} femaleCount={3} title="Customers" testID="pie" /> },
    'HomePage',
  );

describe('the charts loaded on demand', () => {
  afterEach(() => {
    screen.unmount();
  });

  // The first chart of the run: the lazy view behind it has not loaded yet.
  it('draw the chart in its first render once the code was fetched ahead, with no placeholder first', async () => {
    preloadCharts();
    await codeSettles();
    drawPie();
    // A lazy view would suspend once even now, and its reveal would come later.
    expect(screen.getByTestId('pie')).toBeTruthy();
  });
});
