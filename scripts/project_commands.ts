// Which commands the project itself runs, so that a command a document tells a reader to type is
// known to work: an npm script is run when CI (.ci/run) runs it, when a test spawns it, or when a
// script run so invokes it in turn. Read from the files themselves, not from a list kept beside them.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** A command of a shell code block, and the line it stands on in its document. */
export interface DocumentedCommand {
  readonly command: string;
  readonly line: number;
}

const SHELL_BLOCK = /^(sh|bash|shell|console)$/;

/**
 * The commands of the shell code blocks of a Markdown text: one per command of a line (split at
 * `&&`, `||` and `;`), without comments and without the prompt a console block may show.
 */
export function shellCommands(markdown: string): DocumentedCommand[] {
  const commands: DocumentedCommand[] = [];
  let inShell: boolean | null = null;
  markdown.split('\n').forEach((text, index) => {
    const fence = /^\s*(```|~~~)\s*(\S*)/.exec(text);
    if (fence) {
      inShell = inShell === null ? SHELL_BLOCK.test(fence[2] ?? '') : null;
      return;
    }
    if (!inShell) return;
    const code = text.replace(/^\s*\$\s+/, '').replace(/(^|\s)#.*$/, '');
    for (const command of code.split(/&&|\|\||;/)) {
      if (command.trim() !== '') commands.push({ command: command.trim(), line: index + 1 });
    }
  });
  return commands;
}

/** The npm script a command runs (`npm start`, `npm test`, `npm run <name> …`), after any `NAME=value`; null for any other. */
export function npmScriptOf(command: string): string | null {
  const words = command.trim().split(/\s+/);
  while (words.length > 0 && /^[A-Za-z_][A-Za-z0-9_]*=/.test(words[0]!)) words.shift();
  if (words[0] !== 'npm') return null;
  return scriptOfNpmArgs(words.slice(1));
}

/** The script of npm's arguments: `start`, `test` (`t`), `run <name>` (`run-script <name>`). */
function scriptOfNpmArgs(args: readonly string[]): string | null {
  const [verb, name] = args;
  if (verb === 'start' || verb === 'test') return verb;
  if (verb === 't') return 'test';
  if ((verb === 'run' || verb === 'run-script') && name !== undefined && !name.startsWith('-')) return name;
  return null;
}

/** The npm scripts a shell text invokes (a script's own command, or a shell script). */
export function npmScriptsInShell(text: string): string[] {
  return [...text.matchAll(/\bnpm\s+((?:run(?:-script)?\s+)?[\w:.-]+)/g)]
    .map((match) => scriptOfNpmArgs(match[1]!.split(/\s+/)))
    .filter((name): name is string => name !== null);
}

/** The file an npm script's command runs (`tsx scripts/start.ts` → `scripts/start.ts`), if it names one. */
export function entryFileOf(scriptCommand: string, root: string): string | null {
  for (const word of scriptCommand.split(/\s+/)) {
    if (/\.(ts|tsx|js|mjs|cjs|sh)$/.test(word) && existsSync(join(root, word))) return word;
  }
  return null;
}

const SPAWNERS = new Set(['spawn', 'spawnSync', 'execFile', 'execFileSync', 'fork', 'exec', 'execSync']);

/** The literal texts of an expression: itself, or the items of an array literal. */
function literalTexts(node: ts.Expression): string[] {
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isArrayLiteralExpression(node)) {
    return node.elements.flatMap((element) => (ts.isStringLiteralLike(element) ? [element.text] : []));
  }
  return [];
}

/**
 * What a test file starts as a child process: the npm scripts it spawns (`spawn('npm', ['start'])`,
 * `execSync('npm run e2e')`) and the files it hands to a runner (`spawn('npx', ['tsx', 'scripts/x.ts'])`),
 * read from its calls, so that a command merely named in a comment or a message does not count.
 */
export function childProcessesOf(source: string, fileName: string): { scripts: string[]; texts: string[] } {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const scripts: string[] = [];
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : '';
      if (SPAWNERS.has(name) && node.arguments.length > 0) {
        const [program, args] = node.arguments;
        const programTexts = literalTexts(program!);
        const argTexts = args ? literalTexts(args) : [];
        if (programTexts[0] === 'npm' && args) {
          const script = scriptOfNpmArgs(argTexts);
          if (script) scripts.push(script);
        } else if (programTexts.length === 1 && argTexts.length === 0) {
          // One command line: `execSync('npm run e2e')`.
          scripts.push(...npmScriptsInShell(programTexts[0]!));
        }
        texts.push(...programTexts, ...argTexts);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { scripts, texts };
}

/** The test files of the project: `*.test.ts(x)` outside the installed packages and the builds. */
export function testFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || entry.name === 'node_modules' || entry.name.startsWith('dist'))
        continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.test\.tsx?$/.test(entry.name)) found.push(relative(root, path));
    }
  };
  walk(root);
  return found;
}

/**
 * Every npm script the project runs, each with why: CI runs it, a test spawns it (or the file it
 * runs), or a script run so invokes it.
 */
export function scriptsTheProjectRuns(root: string): Map<string, string> {
  const scripts = (
    JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  const run = new Map<string, string>();
  const pending: string[] = [];
  const reach = (script: string, why: string) => {
    if (run.has(script) || !(script in scripts)) return;
    run.set(script, why);
    pending.push(script);
  };
  const ci = readFileSync(join(root, '.ci/run'), 'utf8').replace(/(^|\s)#.*$/gm, '$1');
  for (const script of npmScriptsInShell(ci)) reach(script, '.ci/run');
  for (const test of testFiles(root)) {
    const { scripts: spawned, texts } = childProcessesOf(readFileSync(join(root, test), 'utf8'), test);
    for (const script of spawned) reach(script, test);
    for (const [script, command] of Object.entries(scripts)) {
      const entry = entryFileOf(command, root);
      if (entry && texts.some((text) => text === entry || text.endsWith(`/${entry}`))) reach(script, test);
    }
  }
  while (pending.length > 0) {
    const script = pending.pop()!;
    for (const invoked of npmScriptsInShell(scripts[script]!)) reach(invoked, `npm run ${script}`);
  }
  return run;
}
