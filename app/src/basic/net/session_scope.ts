import { Host } from '@/basic/net/host';

function originOf(url: string): string | null {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * True when `url` is on the exam server's own origin (scheme, host and port). Only such calls
 * carry the session: the token, the session cookie and the browser's credentials; the update
 * service and any other address a call names get none of them.
 */
export function isExamServerUrl(url: string): boolean {
  const address = Host.getServerAddress();
  const server = originOf(/^https?:\/\//.test(address) ? address : `http://${address}`);
  return server !== null && originOf(url) === server;
}
