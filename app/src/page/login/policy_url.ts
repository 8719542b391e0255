// Where the two policy documents live. The document host is a build setting
// (VITE_POLICY_DOC_HOST); without one the documents come from the exam server itself.

const env = (import.meta as { env?: { VITE_POLICY_DOC_HOST?: string } }).env ?? {};

export const POLICY_DOC_HOST = env.VITE_POLICY_DOC_HOST?.trim() ?? '';

/** The full address of a policy document, resolved the way the request pipeline resolves paths. */
export function policyDocumentUrl(
  path: string,
  serverAddress: string,
  host = POLICY_DOC_HOST,
): string {
  const base = (host || serverAddress).replace(/\/+$/, '');
  return /^https?:\/\//.test(base) ? base + path : `http://${base}${path}`;
}
