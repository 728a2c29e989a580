/*
 * Checks the link colour of each scheme against that scheme's real page background, for hue and
 * for contrast.
 */
import { MaterialTheme } from '../configs/theme';
import { contrast } from '../test/contrast';
import { consentLinkColor } from './login_consent';

describe('the consent links', () => {
  const theme = new MaterialTheme();
  it.each([
    ['light', theme.light()],
    ['dark', theme.dark()],
  ])('are a blue that text can be read in on the %s background', (_name, scheme) => {
    const color = consentLinkColor(scheme.dark);
    // Reads the pairs after "#": '#1565C0' gives 21, 101 and 192, and 192 exceeds both 21 + 60 and
    // 101.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
    expect(b).toBeGreaterThan(r! + 60);
    expect(b).toBeGreaterThan(g!);
    expect(contrast(color, scheme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});
