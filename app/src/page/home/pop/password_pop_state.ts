import { ChangeNotifier } from '@/basic/utils/change_notifier';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { EnterToast } from '@/page/enter/enter_constants';

/** Answer of the dialog: `closed` is true when it was closed without an answer. */
export type PasswordPopCallback = (closed: boolean, password: string) => void;

/** State of the second-password dialog: the typed text and whether it shows in the clear. */
export class _PasswordPopState extends ChangeNotifier {
  private _text = '';
  private _obscure = true;

  constructor(private readonly _callback: PasswordPopCallback) {
    super();
  }

  get text(): string {
    return this._text;
  }

  get obscure(): boolean {
    return this._obscure;
  }

  setText(text: string): void {
    this._text = text;
    this.notifyListeners();
  }

  toggleObscure(): void {
    this._obscure = !this._obscure;
    this.notifyListeners();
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
}
