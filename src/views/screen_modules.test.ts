// Fast Refresh keeps a screen's state while its file is edited only when the file's module is a
// refresh boundary: every export of it a component (the rule of Metro's module runtime, with React
// Refresh's own test of a component). Edited, any other module is run again with the modules that
// import it, up to a boundary, and to the page's root there is none: the whole page reloads. So a
// screen's helpers, its report definition and the first request that a menu pick sends live in
// plain modules beside it.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const { isLikelyComponentType } = jest.requireActual<{ isLikelyComponentType(value: unknown): boolean }>(
  'react-refresh/runtime',
);

const VIEWS = __dirname;

/** Pieces of screens that also export a plain value; edited, they run again with their screen. */
const SCREEN_PIECES = new Set([
  'home/dashboard/summary_card.tsx',
  'home/video_analytics/employee/attendance_table.tsx',
  'login_consent.tsx',
  // The routes' loading frames: shown while a screen's code loads, not a screen.
  'loading_frames.tsx',
]);

function componentModules(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return componentModules(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** The module's exports that are not components, by name ("__esModule" aside). */
function plainExports(moduleExports: Record<string, unknown>): string[] {
  return Object.keys(moduleExports).filter((name) => {
    if (name === '__esModule') return false;
    const { get } = Object.getOwnPropertyDescriptor(moduleExports, name) ?? {};
    // The runtime reads no getter of a module without __esModule: such an export is no boundary.
    if (get && !moduleExports.__esModule) return true;
    return !isLikelyComponentType(moduleExports[name]);
  });
}

describe('screen modules', () => {
  const modules = componentModules(VIEWS)
    .map((path) => relative(VIEWS, path))
    .filter((path) => !SCREEN_PIECES.has(path));

  it.each(modules)('%s exports components only, if any', (path) => {
    const moduleExports = jest.requireActual<Record<string, unknown>>(join(VIEWS, path));
    const exported = Object.keys(moduleExports).filter((name) => name !== '__esModule');
    if (exported.some((name) => isLikelyComponentType(moduleExports[name]))) {
      expect(plainExports(moduleExports)).toEqual([]);
    }
  });

  it('finds the report screens and the screen pieces it leaves out', () => {
    expect(modules).toEqual(expect.arrayContaining(['home/dashboard.tsx', 'login.tsx', 'home.tsx']));
    for (const piece of SCREEN_PIECES) expect(componentModules(VIEWS)).toContain(join(VIEWS, piece));
  });
});
