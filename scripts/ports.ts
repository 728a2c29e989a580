// The ports that `npm start` and `npm run dev` listen on: each read from its setting, all checked
// free before anything starts, and a message that names the setting to change when one is not.
import { createServer } from 'node:net';

const HOST = '127.0.0.1';

export interface PortSetting {
  /** The environment variable that sets the port. */
  readonly name: string;
  readonly port: number;
  /** What listens there: "the demo backend". */
  readonly what: string;
}

/** A port that cannot be used, with what to do about it. */
export class PortError extends Error {}

/** The port `name` sets, or `fallback` when it is unset or empty; fails unless it is a port. */
export function portSetting(name: string, fallback: number, what: string): PortSetting {
  const text = process.env[name] || String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new PortError(`${name}=${text} is not a port: set ${name} to a number from 1 to 65535.`);
  }
  return { name, port, what };
}

/** Why `setting`'s port cannot be listened on, told for `command` ("npm start"). */
export function describePortError(
  { name, port, what }: PortSetting,
  error: NodeJS.ErrnoException,
  command: string,
): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} is already in use, so ${what} cannot start there: set ${name} to a free port (e.g. ${name}=${port + 1} ${command}).`;
    case 'EACCES':
      return `Port ${port} needs more rights than this user has, so ${what} cannot start there: set ${name} to a port above 1023.`;
    default:
      return `${what} cannot listen on port ${port} (${error.code ?? error.message}): set ${name} to another port.`;
  }
}

/** Why `setting`'s port cannot be listened on, or null when it is free. */
function portProblem(setting: PortSetting, command: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      resolve(describePortError(setting, error, command)),
    );
    probe.listen(setting.port, HOST, () => probe.close(() => resolve(null)));
  });
}

/** Fails, saying why, unless every port of `settings` differs from the others and is free now. */
export async function checkPorts(settings: readonly PortSetting[], command: string): Promise<void> {
  for (const [index, first] of settings.entries()) {
    const second = settings.slice(index + 1).find((other) => other.port === first.port);
    if (second) {
      throw new PortError(
        `${first.name} and ${second.name} are both ${first.port}: give them different ports.`,
      );
    }
  }
  const problems = (await Promise.all(settings.map((setting) => portProblem(setting, command)))).filter(
    (problem) => problem !== null,
  );
  if (problems.length > 0) {
    throw new PortError(problems.join('\n'));
  }
}

/** Starts a server on `setting`'s port; one that lost the port after the check (another program took it meanwhile) fails saying so. */
export async function listening<T>(
  setting: PortSetting,
  start: () => Promise<T>,
  command: string,
): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE' || code === 'EACCES') {
      throw new PortError(describePortError(setting, error as NodeJS.ErrnoException, command));
    }
    throw error;
  }
}
