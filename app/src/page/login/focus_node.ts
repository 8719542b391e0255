// A focus handle for one text field: the controller asks for focus changes, the view binds the
// input element and reports the browser's focus and blur events back. Listeners hear every
// change of `hasFocus`.
import { ChangeNotifier } from '@/basic/utils/change_notifier';

interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode extends ChangeNotifier {
  private element: Focusable | null = null;
  private focused = false;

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
    this.notifyListeners();
  }
}
