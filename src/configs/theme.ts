import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export type Brightness = 'light' | 'dark';

/** The colour roles of one scheme, as 0xAARRGGBB values. */
export interface MaterialScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceVariant: number;
  readonly onSurfaceVariant: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  readonly inversePrimary: number;
}

export const lightScheme: MaterialScheme = {
  brightness: 'light',
  primary: 0xff585992,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffe1dfff,
  onPrimaryContainer: 0xff13144a,
  secondary: 0xff5d5c72,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffe2e0f9,
  onSecondaryContainer: 0xff1a1a2c,
  tertiary: 0xff795369,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffffd8ec,
  onTertiaryContainer: 0xff2e1125,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  background: 0xfffcf8ff,
  onBackground: 0xff1b1b21,
  surface: 0xfffcf8ff,
  onSurface: 0xff1b1b21,
  surfaceVariant: 0xffe4e1ec,
  onSurfaceVariant: 0xff47464f,
  outline: 0xff777680,
  outlineVariant: 0xffc8c5d0,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff303036,
  inverseOnSurface: 0xfff3eff7,
  inversePrimary: 0xffc1c1ff,
};

export const darkScheme: MaterialScheme = {
  brightness: 'dark',
  primary: 0xffc1c1ff,
  onPrimary: 0xff292a60,
  primaryContainer: 0xff404178,
  onPrimaryContainer: 0xffe1dfff,
  secondary: 0xffc6c4dd,
  onSecondary: 0xff2e2f42,
  secondaryContainer: 0xff454559,
  onSecondaryContainer: 0xffe2e0f9,
  tertiary: 0xffe9b9d3,
  onTertiary: 0xff46263a,
  tertiaryContainer: 0xff5f3c51,
  onTertiaryContainer: 0xffffd8ec,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  background: 0xff131318,
  onBackground: 0xffe4e1e9,
  surface: 0xff131318,
  onSurface: 0xffe4e1e9,
  surfaceVariant: 0xff47464f,
  onSurfaceVariant: 0xffc8c5d0,
  outline: 0xff918f9a,
  outlineVariant: 0xff47464f,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xffe4e1e9,
  inverseOnSurface: 0xff303036,
  inversePrimary: 0xff585992,
};

/**
 * The app's own colour roles beside Material's, each chosen for the background it is drawn on in
 * its scheme (the table test of theme checks their contrast in both).
 */
export interface AppColorRoles {
  /** The attendance table's lines, on the page background: black, or the outline grey where black would vanish. */
  readonly tableLine: string;
  /** An alert's time, on the page background: the nearest greys to 0xFF747474 that read at 4.5:1. */
  readonly timestamp: string;
  /** A rising trend on a summary card (the primary container): deep green on light, pale on dark. */
  readonly rising: string;
  /** A snapshot cell while its picture loads, the same in both schemes (the pictures are photos). */
  readonly snapshotGround: string;
  /** The photo viewer's mark of a picture that failed, on its black ground. */
  readonly brokenPicture: string;
}

/** The toolkit's colour scheme: every role of the table, plus what Paper derives from them. */
export type AppColorScheme = MD3Theme['colors'] &
  AppColorRoles & {
    readonly brightness: Brightness;
    readonly surfaceTint: string;
  };

/** The app's own roles in a scheme of `brightness` whose outline is `outline`. */
function appColorRoles(brightness: Brightness, outline: string): AppColorRoles {
  const dark = brightness === 'dark';
  return {
    tableLine: dark ? outline : '#000000',
    timestamp: dark ? '#7E7E7E' : '#737373',
    rising: dark ? '#81C784' : '#2E7D32',
    snapshotGround: '#3A3A3F',
    brokenPicture: '#9E9E9E',
  };
}

export interface AppTheme extends MD3Theme {
  readonly brightness: Brightness;
  readonly colors: AppColorScheme;
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
}

/** "#RRGGBB" for an opaque colour, "rgba(…)" otherwise. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

function withOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

/** The colour of `top` at `opacity` laid over the opaque `base`. */
function overlay(base: number, top: number, opacity: number): string {
  const mix = (shift: number) =>
    Math.round(((base >>> shift) & 0xff) * (1 - opacity) + ((top >>> shift) & 0xff) * opacity);
  return argbToCss((0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0);
}

// Material 3 tonal elevation: the surface tint (here the primary colour) laid over the surface.
const ELEVATION_TINT_OPACITY = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;

export const MaterialSchemeUtils = {
  toColorScheme(scheme: MaterialScheme): AppColorScheme {
    const css = (argb: number) => argbToCss(argb);
    const [level0, level1, level2, level3, level4, level5] = ELEVATION_TINT_OPACITY.map((opacity) =>
      opacity === 0 ? 'transparent' : overlay(scheme.surface, scheme.primary, opacity),
    ) as [string, string, string, string, string, string];
    return {
      brightness: scheme.brightness,
      primary: css(scheme.primary),
      onPrimary: css(scheme.onPrimary),
      primaryContainer: css(scheme.primaryContainer),
      onPrimaryContainer: css(scheme.onPrimaryContainer),
      secondary: css(scheme.secondary),
      onSecondary: css(scheme.onSecondary),
      secondaryContainer: css(scheme.secondaryContainer),
      onSecondaryContainer: css(scheme.onSecondaryContainer),
      tertiary: css(scheme.tertiary),
      onTertiary: css(scheme.onTertiary),
      tertiaryContainer: css(scheme.tertiaryContainer),
      onTertiaryContainer: css(scheme.onTertiaryContainer),
      error: css(scheme.error),
      onError: css(scheme.onError),
      errorContainer: css(scheme.errorContainer),
      onErrorContainer: css(scheme.onErrorContainer),
      background: css(scheme.background),
      onBackground: css(scheme.onBackground),
      surface: css(scheme.surface),
      onSurface: css(scheme.onSurface),
      surfaceVariant: css(scheme.surfaceVariant),
      onSurfaceVariant: css(scheme.onSurfaceVariant),
      outline: css(scheme.outline),
      outlineVariant: css(scheme.outlineVariant),
      shadow: css(scheme.shadow),
      scrim: css(scheme.scrim),
      inverseSurface: css(scheme.inverseSurface),
      inverseOnSurface: css(scheme.inverseOnSurface),
      inversePrimary: css(scheme.inversePrimary),
      // The surface tint is not set, so it follows primary.
      surfaceTint: css(scheme.primary),
      elevation: { level0, level1, level2, level3, level4, level5 },
      surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
      onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
      backdrop: withOpacity(scheme.scrim, 0.4),
      ...appColorRoles(scheme.brightness, css(scheme.outline)),
    };
  },
};

/** The source of the light and dark theme data. The text theme is the toolkit's default one. */
export class MaterialTheme {
  constructor(readonly textTheme: MD3Theme['fonts'] = MD3LightTheme.fonts) {}

  /**
   * Material 3 theme data for a colour scheme. Body and display text take the on-surface colour,
   * which is the colour Paper's `Text` draws with; everything else keeps Paper's defaults.
   */
  theme(colorScheme: AppColorScheme): AppTheme {
    const { brightness } = colorScheme;
    const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
    return {
      ...base,
      isV3: true,
      version: 3,
      dark: brightness === 'dark',
      brightness,
      colors: colorScheme,
      fonts: this.textTheme,
      scaffoldBackgroundColor: colorScheme.background,
      canvasColor: colorScheme.surface,
    };
  }

  light(): AppTheme {
    return this.theme(MaterialSchemeUtils.toColorScheme(lightScheme));
  }

  dark(): AppTheme {
    return this.theme(MaterialSchemeUtils.toColorScheme(darkScheme));
  }
}

export type ThemeMode = 'light' | 'dark';

/** The stored "theme_mode": "dark" selects the dark theme, any other text the light one. */
export function themeModeFromStored(stored: string): ThemeMode {
  return stored === 'dark' ? 'dark' : 'light';
}
