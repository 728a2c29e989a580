// Origins compared by hand: React Native's URL class does not implement `origin` on every version.

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an absolute address, lower case and without a default port; null otherwise. */
export function originOf(address: string): string | null {
  const match = ABSOLUTE.exec(address.trim());
  if (!match) {
    return null;
  }
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(hostPort);
  const host = portMatch?.[1] ?? hostPort;
  const port = portMatch?.[2];
  if (!host) {
    return null;
  }
  return port && port !== DEFAULT_PORTS[scheme] ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

/** The origin a request to `url` goes to when relative paths are resolved against `base`. */
export function requestOrigin(url: string, base: string): string | null {
  const trimmed = url.trim();
  if (ABSOLUTE.test(trimmed)) {
    return originOf(trimmed);
  }
  if (trimmed.startsWith('//')) {
    const scheme = ABSOLUTE.exec(base)?.[1];
    return scheme ? originOf(`${scheme}:${trimmed}`) : null;
  }
  return originOf(base);
}
