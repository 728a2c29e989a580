/*
 * Checks the theme code as plain functions and objects, with nothing rendered. The colour cases
 * build up from one ARGB number to a whole scheme and then to the finished themes. The conversion
 * has literal expected texts of its own because the scheme test takes its expected values from
 * argbToCss and could not notice an error there.
 */
import { contrast } from '../test/contrast';
import {
  MaterialSchemeUtils,
  MaterialTheme,
  argbToCss,
  darkScheme,
  lightScheme,
  themeModeFromStored,
} from './theme';

describe('stored theme mode', () => {
  // The match is exact and case-sensitive, so "Dark", "system" and the empty text all fall to
  // light.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
    ['Dark', 'light'],
    ['', 'light'],
  ] as const)('%j selects the %s theme', (stored, mode) => {
    expect(themeModeFromStored(stored)).toBe(mode);
  });
});

describe('colour schemes', () => {
  // An opaque colour drops its alpha byte; otherwise alpha becomes a fraction with three decimals:
  // 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xff585992, '#585992'],
    [0xffffffff, '#FFFFFF'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['light', lightScheme, { primary: '#585992', background: '#FCF8FF', inversePrimary: '#C1C1FF' }],
    ['dark', darkScheme, { primary: '#C1C1FF', background: '#131318', inversePrimary: '#585992' }],
  ] as const)('maps every role of the %s scheme', (_name, scheme, sample) => {
    const colors = MaterialSchemeUtils.toColorScheme(scheme);
    for (const [role, argb] of Object.entries(scheme)) {
      if (role !== 'brightness') {
        // The role name sits beside each value so that a failure tells which role differs.
        expect([role, colors[role as keyof typeof colors]]).toEqual([role, argbToCss(argb as number)]);
      }
    }
    expect(colors).toMatchObject(sample);
    // The scheme has no surfaceTint entry, so the loop above does not cover it.
    expect(colors.surfaceTint).toBe(colors.primary);
  });

  it.each([
    ['light', new MaterialTheme().light(), false, '#FCF8FF', '#FCF8FF'],
    ['dark', new MaterialTheme().dark(), true, '#131318', '#131318'],
  ])('builds Material 3 %s theme data', (_name, theme, dark, scaffold, canvas) => {
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(dark);
    expect(theme.scaffoldBackgroundColor).toBe(scaffold);
    expect(theme.canvasColor).toBe(canvas);
  });

  // The app's own roles, each against what it is drawn on: 4.5:1 for a text, 3:1 for a line or an
  // icon (WCAG's non-text contrast).
  describe.each([
    ['light', new MaterialTheme().light()],
    ['dark', new MaterialTheme().dark()],
  ])('its own colour roles in the %s theme', (_name, theme) => {
    const { colors } = theme;
    it.each([
      ['an alert time (text) on the page', colors.timestamp, theme.scaffoldBackgroundColor, 4.5],
      ['a rising trend (icon) on a summary card', colors.rising, colors.primaryContainer, 3],
      ['the attendance lines on the page', colors.tableLine, theme.scaffoldBackgroundColor, 3],
      ["the viewer's broken-picture mark on its black ground", colors.brokenPicture, '#000000', 3],
    ])('%s', (_case, colour, background, least) => {
      expect(contrast(colour, background)).toBeGreaterThanOrEqual(least);
    });
  });
});
