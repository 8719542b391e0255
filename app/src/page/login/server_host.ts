// What the server address screen takes as a host and a port: a DNS host name or a dotted IPv4
// address, and a TCP port. Anything else (a scheme, a path, user info, an IPv6 address, which
// the stored address could not be split back from) would make every later call go astray.

const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;
const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const MAX_HOST_LENGTH = 253;

export function isIPv4Address(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => OCTET.test(part));
}

/** A host name of letters, digits and hyphens in dot-separated labels, or an IPv4 address. */
export function isServerHost(text: string): boolean {
  if (text === '' || text.length > MAX_HOST_LENGTH) return false;
  const labels = text.split('.');
  if (!labels.every((label) => LABEL.test(label))) return false;
  // A URL reads a name whose last label is a number as an IPv4 address ("10.1" is 10.0.0.1).
  return /^\d+$/.test(labels[labels.length - 1]) ? isIPv4Address(text) : true;
}

/** An empty port (the scheme's own) or 1 to 65535. */
export function isServerPort(text: string): boolean {
  if (text === '') return true;
  if (!/^\d{1,5}$/.test(text)) return false;
  const port = Number(text);
  return port >= 1 && port <= 65535;
}
