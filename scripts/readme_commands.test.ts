/** @jest-environment node */
// Every command the README gives is one the project runs itself, so none of them has quietly
// stopped working: an npm script that CI or a test runs, or that a script run so invokes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  childProcessesOf,
  npmScriptOf,
  scriptsTheProjectRuns,
  shellCommands,
  type DocumentedCommand,
} from './project_commands';

/**
 * Resolved from this file's own folder, so the README, package.json and .ci/run are found whatever
 * directory jest is started in.
 */
const ROOT = join(__dirname, '..');

/** Why each of `commands` is not one the project runs; empty when all are. */
function unrunCommands(commands: readonly DocumentedCommand[], run: ReadonlyMap<string, string>): string[] {
  return commands.flatMap(({ command, line }) => {
    const script = npmScriptOf(command);
    // A shell block may hold npm scripts only: `npm ci` or an `npx` call gives null here and is
    // reported, even if CI runs it.
    if (script === null) return [`line ${line}: "${command}" is not an npm script`];
    // A misspelt script ends here too, because the map holds only names that package.json defines.
    if (!run.has(script))
      return [`line ${line}: "${command}": no test, CI step or script run runs "${script}"`];
    return [];
  });
}

describe('the README', () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const run = scriptsTheProjectRuns(ROOT);

  it('gives only commands that CI, a test or a script they run runs', () => {
    const commands = shellCommands(readme);
    // With no shell block recognised the list would be empty, and the check below would pass
    // without testing anything.
    expect(commands.length).toBeGreaterThan(0);
    expect(unrunCommands(commands, run)).toEqual([]);
  });

  it('starts with the two commands of the quick start', () => {
    // The section ends at the next second-level heading; a `###` heading does not match `\n## `,
    // so subsections stay inside.
    const quickStart = readme.slice(
      readme.indexOf('## Quick start'),
      readme.indexOf('\n## ', readme.indexOf('## Quick start') + 1),
    );
    expect(shellCommands(quickStart).map(({ command }) => command)).toEqual([
      'npm run setup',
      'npm start',
      'npm test',
    ]);
  });
});

describe('the commands the project runs', () => {
  const run = scriptsTheProjectRuns(ROOT);

  it('follow from CI to the scripts it runs and the scripts those invoke', () => {
    // The first reason found is kept, and CI is read before the test files, so a script that a
    // test also spawns still says `.ci/run`.
    expect(run.get('setup')).toBe('.ci/run');
    expect(run.get('test')).toBe('.ci/run');
    // This reason shows that neither CI nor a test reaches the script directly: it was found in
    // the command text of `unit`.
    expect(run.get('unit:zones')).toBe('npm run unit');
  });

  it('leave out scripts that only a comment or a message names', () => {
    // The walk test names the soak command in its failure message; it runs the walks itself.
    expect(readFileSync(join(ROOT, 'e2e/journey.test.ts'), 'utf8')).toContain('npm run walk');
    expect(run.has('walk')).toBe(false);
    expect(
      unrunCommands(shellCommands('```sh\nnpm run walk -- --seeds 2\nnpx expo prebuild\n```\n'), run),
    ).toEqual([
      'line 2: "npm run walk -- --seeds 2": no test, CI step or script run runs "walk"',
      'line 3: "npx expo prebuild" is not an npm script',
    ]);
  });
});

describe('reading commands', () => {
  it.each([
    ['npm start', 'start'],
    ['npm test', 'test'],
    ['WEB_PORT=8081 npm start', 'start'],
    ['npm run dev -- --web', 'dev'],
    ['npm run-script format:check', 'format:check'],
    ['npx jest --ci', null],
    ['npm ci', null],
  ])('"%s" runs the script %s', (command, script) => {
    expect(npmScriptOf(command)).toBe(script);
  });

  it('splits a shell block into its commands, without comments or prompts, and skips other blocks', () => {
    const markdown = [
      '```sh',
      'npm run setup && npm start   # two # in one',
      '',
      '$ npm test',
      '```',
      '```ts',
      "spawn('npm', ['run', 'e2e']);",
      '```',
      '```console',
      'A=1 npm run lint; npm run layers',
      '```',
    ].join('\n');
    // Fences and blank lines count towards the line numbers, hence 4 and 10. The comment is cut at
    // the first `#` that follows a space, so the second one goes with it.
    expect(shellCommands(markdown)).toEqual([
      { command: 'npm run setup', line: 2 },
      { command: 'npm start', line: 2 },
      { command: 'npm test', line: 4 },
      { command: 'A=1 npm run lint', line: 10 },
      { command: 'npm run layers', line: 10 },
    ]);
  });

  it('finds what a test spawns in its calls, not in its comments or messages', () => {
    const source = [
      '// npm run walk replays a walk',
      "spawn('npm', ['start'], { env });",
      "execSync('npm run e2e && npm test');",
      "spawnSync(process.execPath, ['--import', 'tsx', 'scripts/make-logo.ts']);",
      "assert.fail('replay: npm run walk');",
    ].join('\n');
    const { scripts, texts } = childProcessesOf(source, 'x.test.ts');
    // One `execSync` string can give several scripts, in the order written; `assert.fail` is no
    // spawning call, so `walk` is absent.
    expect(scripts).toEqual(['start', 'e2e', 'test']);
    // `process.execPath` is not a literal and adds no text, but the array's items are still
    // collected, to be matched with the files that npm scripts run.
    expect(texts).toContain('scripts/make-logo.ts');
  });
});
