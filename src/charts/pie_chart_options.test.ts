/*
 * Checks the pie option in two ways: by its fields, and by drawing it and reading back the texts
 * and the SVG. The cases share one set of light theme colours, which the icon's fill is matched
 * against.
 */
import { MaterialTheme } from '../configs/theme';
import { drawChart } from '../test/chart_svg';
import { chartColors } from './chart_colors';
import { pieChartOption } from './pie_chart_options';

jest.useFakeTimers();

const colors = chartColors(new MaterialTheme().light().colors);

describe('the pie option', () => {
  it('has the two slices, Male first, with their two-line labels', () => {
    const option = pieChartOption({ maleCount: 12, femaleCount: 0, title: 'Customers' }, colors);
    expect(option.series).toHaveLength(1);
    const [pie] = option.series;
    expect(pie).toMatchObject({
      type: 'pie',
      radius: '80%',
      center: ['50%', '50%'],
      animationDuration: 1500,
      selectedOffset: 0,
      itemStyle: { borderWidth: 0 },
      label: { show: true, position: 'inside' },
    });
    // The line break and the spaces belong to the slice names, and a count of 0 keeps its slice
    // beside the 12.
    expect(pie!.data).toEqual([
      { name: 'Male\n 12', value: 12 },
      { name: 'Female \n 0', value: 0 },
    ]);
    expect(option.graphic).toEqual([]);
    // No legend and no tooltip: neither component is in the option.
    expect(option).not.toHaveProperty('legend');
    expect(option).not.toHaveProperty('tooltip');
    expect(option.title).toMatchObject({ text: 'Customers', left: 'center' });
  });

  it('draws the slice labels as plain two-line texts', () => {
    const { texts } = drawChart(
      pieChartOption({ maleCount: 12, femaleCount: 5, title: 'Customers' }, colors),
    );
    // A label comes back as one text per line, so "Male\n 12" gives "Male" and " 12" with its
    // leading space.
    expect(texts).toEqual(expect.arrayContaining(['Customers', 'Male', ' 12', 'Female ', ' 5']));
    expect(texts).not.toContain('No Data');
  });

  it.each([
    ['both counts 0', 0, 0],
    ['counts a pie cannot draw', -3, Number.NaN],
  ])('has no series and the "No Data" note for %s', (_case, maleCount, femaleCount) => {
    const option = pieChartOption({ maleCount, femaleCount, title: 'Customers' }, colors);
    expect(option.series).toEqual([]);
    const { texts, svg } = drawChart(option);
    // Sorted because the drawing order does not matter here; the exact match still fails if a
    // slice label is left over.
    expect([...texts].sort()).toEqual(['Customers', 'No Data']);
    // The trending-up icon is drawn as a path in the text colour.
    expect(svg).toMatch(new RegExp(`<path d="M16\\.9 6\\.8[^>]*fill="${colors.text}"`));
  });

  it('draws a huge count without failing', () => {
    const { texts } = drawChart(
      pieChartOption({ maleCount: 1e21, femaleCount: 3, title: 'Customers' }, colors),
    );
    // JavaScript writes numbers from 1e21 up in exponent form, so the label holds "1e+21" instead
    // of digits.
    expect(texts).toContain(' 1e+21');
  });

  it('shows a title that looks like markup as the text it is', () => {
    const option = pieChartOption({ maleCount: 1, femaleCount: 1, title: '{b|<b>x</b>}' }, colors);
    // The zero-width space after the brace keeps "{b|" from being read as the library's rich text
    // style syntax.
    expect(drawChart(option).texts).toContain('{\u200bb|<b>x</b>}');
  });
});
