// The pipeline's one signal to the shell: the server dropped the session. The shell decides
// what the user sees (toast, store reset, login page); the pipeline knows no page and no router.

const listeners = new Set<() => void>();
let dropped = false;

/** Calls `listener` each time the session is dropped; returns the unsubscribe. */
export function onSessionDropped(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True from the first rejected call until the next successful login. */
export function isSessionDropped(): boolean {
  return dropped;
}

/** Marks the session dropped; only the first call until the next login notifies. */
export function dropSession(): boolean {
  if (dropped) return false;
  dropped = true;
  for (const listener of [...listeners]) listener();
  return true;
}

/** A login succeeded: the next rejection drops the session again. */
export function sessionRestored(): void {
  dropped = false;
}
