/**
 * The title of the document at `url`, read from its HTML without running it. The frame runs
 * in an origin of its own, so the app cannot ask it for `document.title`; the document is
 * fetched again without credentials instead, which works for the app's own origin and for
 * hosts that allow cross-origin reads.
 */
export async function fetchDocumentTitle(url: string): Promise<string> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const html = await response.text();
  return new DOMParser().parseFromString(html, 'text/html').title;
}
