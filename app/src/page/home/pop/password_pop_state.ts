import { ToastUtils } from '@/basic/utils/toast_utils';
import { EnterToast } from '@/page/enter/enter_constants';

/** Answer of the dialog: `closed` is true when it was closed without an answer. */
export type PasswordPopCallback = (closed: boolean, password: string) => void;

/** State of the second-password dialog: the typed text and whether it shows in the clear. */
export class _PasswordPopState {
  private _text = '';
  private _obscure = true;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _callback: PasswordPopCallback) {}

  get text(): string {
    return this._text;
  }

  get obscure(): boolean {
    return this._obscure;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Snapshot for the view: changes whenever the state does. */
  getSnapshot = (): string => `${this._obscure ? 1 : 0}:${this._text}`;

  setText(text: string): void {
    this._text = text;
    this._notify();
  }

  toggleObscure(): void {
    this._obscure = !this._obscure;
    this._notify();
  }

  /** "确定": a blank text is refused; otherwise the text goes out exactly as typed. */
  _enterExam(): void {
    if (this._text.trim() === '') {
      void ToastUtils.showToast(EnterToast.emptyPassword);
      return;
    }
    this._callback(false, this._text);
  }

  close(): void {
    this._callback(true, '');
  }

  private _notify(): void {
    for (const listener of this._listeners) listener();
  }
}
