// The process's cookie jar for native HTTP, which has no jar of its own that we control.

interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  expiresAt: number | null;
}

/** Keeps the cookies servers set and gives them back for later calls to matching addresses. */
export class CookieStore {
  private readonly cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Records the Set-Cookie values of a response to `url`. */
  saveFromResponse(url: string, setCookies: readonly string[]): void {
    const target = parseUrl(url);
    if (!target) return;
    for (const header of setCookies.flatMap(splitSetCookieHeader)) {
      const cookie = parseSetCookie(header, target, this.now());
      if (!cookie) continue;
      const index = this.cookies.findIndex(
        (c) => c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path,
      );
      if (index >= 0) this.cookies.splice(index, 1);
      if (cookie.expiresAt === null || cookie.expiresAt > this.now()) this.cookies.push(cookie);
    }
  }

  /** "name=value; name=value" of the cookies for `url`, or null when there are none. */
  cookieHeaderFor(url: string): string | null {
    const target = parseUrl(url);
    if (!target) return null;
    const now = this.now();
    const host = target.hostname.toLowerCase();
    const matching = this.cookies
      .filter((c) => c.expiresAt === null || c.expiresAt > now)
      .filter((c) => (c.hostOnly ? host === c.domain : domainMatches(host, c.domain)))
      .filter((c) => pathMatches(target.pathname, c.path))
      .filter((c) => !c.secure || target.protocol === 'https:')
      .sort((a, b) => b.path.length - a.path.length);
    if (matching.length === 0) return null;
    return matching.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  clear(): void {
    this.cookies.length = 0;
  }
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Some native layers join several Set-Cookie values with ", "; Expires dates hold commas too. */
export function splitSetCookieHeader(header: string): string[] {
  return header
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function parseSetCookie(header: string, target: URL, now: number): StoredCookie | null {
  const [pair, ...attributes] = header.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  const host = target.hostname.toLowerCase();
  const cookie: StoredCookie = {
    name: pair.slice(0, eq).trim(),
    value: pair.slice(eq + 1).trim(),
    domain: host,
    hostOnly: true,
    path: defaultPath(target.pathname),
    secure: false,
    expiresAt: null,
  };
  let maxAgeSeen = false;
  for (const attribute of attributes) {
    const [rawKey, ...rest] = attribute.split('=');
    const key = rawKey.trim().toLowerCase();
    const value = rest.join('=').trim();
    if (key === 'domain' && value) {
      const domain = value.replace(/^\./, '').toLowerCase();
      // A server may not set cookies for a domain it does not belong to.
      if (!domainMatches(host, domain)) return null;
      cookie.domain = domain;
      cookie.hostOnly = false;
    } else if (key === 'path' && value.startsWith('/')) {
      cookie.path = value;
    } else if (key === 'secure') {
      cookie.secure = true;
    } else if (key === 'max-age' && /^-?\d+$/.test(value)) {
      maxAgeSeen = true;
      cookie.expiresAt = now + Number(value) * 1000;
    } else if (key === 'expires' && !maxAgeSeen) {
      const at = Date.parse(value);
      if (!Number.isNaN(at)) cookie.expiresAt = at;
    }
  }
  return cookie;
}

function defaultPath(pathname: string): string {
  const slash = pathname.lastIndexOf('/');
  return slash <= 0 ? '/' : pathname.slice(0, slash);
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}
