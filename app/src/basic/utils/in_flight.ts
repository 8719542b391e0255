// Work under way, by key: asked for again meanwhile, the same work is joined instead of started
// anew (a second request would be refused by the pipeline as a duplicate, and its asker left
// without an answer). Once the work has settled it is forgotten, so the next ask starts afresh.

export class InFlight<K, V> {
  private readonly running = new Map<K, Promise<V>>();

  /** The work under way for `key`, or `start`ed now. */
  join(key: K, start: () => Promise<V>): Promise<V> {
    const known = this.running.get(key);
    if (known) return known;
    const run = start();
    this.running.set(key, run);
    // Forgotten before those who joined hear the outcome: a failure may be tried again at once.
    const forget = () => {
      if (this.running.get(key) === run) this.running.delete(key);
    };
    run.then(forget, forget);
    return run;
  }

  /** The work under way for `key`, if any. */
  get(key: K): Promise<V> | undefined {
    return this.running.get(key);
  }
}
