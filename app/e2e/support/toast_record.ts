// Toasts last a second. A driver that is slow to come back from the action that showed one (a
// loaded machine) may start looking only after it is gone, so the page keeps a record of every
// toast that appeared, and the tests read the record.

/** Runs in the page before its scripts: `window.__toasts` lists each toast's text as it appears. */
export const RECORD_TOASTS = `(() => {
  const seen = (window.__toasts = []);
  const look = (node) => {
    if (!(node instanceof Element)) return;
    const toasts = node.matches('.toast') ? [node] : node.querySelectorAll('.toast');
    for (const toast of toasts) seen.push(toast.textContent ?? '');
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(look);
  }).observe(document, { childList: true, subtree: true });
})()`;
