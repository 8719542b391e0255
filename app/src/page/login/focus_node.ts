// A focus handle for one text field: the controller asks for focus changes, the view binds the
// input element and reports the browser's focus and blur events back.

interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode {
  private element: Focusable | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  attach(element: Focusable | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
    this.setFocused(true);
  }

  unfocus(): void {
    this.element?.blur();
    this.setFocused(false);
  }

  /** Called from the input's focus and blur events. */
  setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
