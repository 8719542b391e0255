export type RefreshControllerEvent = 'finishRefresh' | 'finishLoad';

/**
 * Ends the pull indicators of one list. The list view listens; the owner of the data
 * calls `finishRefresh`/`finishLoad` when its request has been answered.
 */
export class RefreshController {
  private listeners = new Set<(event: RefreshControllerEvent) => void>();
  private disposed = false;

  listen(listener: (event: RefreshControllerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  finishRefresh(): void {
    this.emit('finishRefresh');
  }

  finishLoad(): void {
    this.emit('finishLoad');
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private emit(event: RefreshControllerEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}
