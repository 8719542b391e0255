// Controller of the login screen: field texts, focus rules, saved accounts and the login calls.
import { FocusNode } from '@/page/login/focus_node';
import {
  DEFAULT_LOGIN_TITLE,
  LoginToast,
  PolicyPath,
  PolicyTitle,
} from '@/page/login/login_constants';
import { StateNotifier } from '@/basic/utils/state_notifier';
import { imageMimeType } from '@/page/login/verify_code_image';
import type { FirstLoginCalls } from '@/page/login/login_first_calls';

export interface SavedAccount {
  account: string | null;
  password: string | null;
}

export interface VerifyCodeImage {
  bytes: Uint8Array;
  mime: string;
}

/** The parts of LoginManager the screen uses (a new manager serves every call). */
export interface LoginService {
  getVerifyCode(resultBlock: (bytes: Uint8Array) => void): unknown;
  /** Resolves true once logged in, false when the login failed (toasts already shown). */
  login(password: string, userName: string, verifyCode: string): Promise<boolean>;
  getLoginPageTitle(resultBlock: (title: string) => void): unknown;
}

export interface LoginPageDeps {
  manager(): LoginService;
  storedUserName(): string | null;
  storedPassword(): string | null;
  /** The saved-accounts list in stored order; empty when there is none. */
  savedAccounts(): SavedAccount[];
  openServerSettings(finishSettingCallBack: () => void): void;
  openWebView(args: { title: string; url: string }): void;
  policyUrl(path: string): string;
  showToast(message: string): void;
  /** The first title and verify-code calls when the launch screen started them ahead. */
  takeFirstCalls?(): FirstLoginCalls | null;
}

export interface LoginPageSnapshot {
  userName: string;
  password: string;
  verifyCode: string;
  passwordHidden: boolean;
  title: string;
  verifyCodeImage: VerifyCodeImage | null;
  accountsShown: boolean;
  /** A login call is on its way: the button shows it and takes no further taps. */
  loggingIn: boolean;
}

export type LoginField = 'userName' | 'password' | 'verifyCode';

/** Height in logical pixels of one row of the saved-accounts panel and of the gap between rows. */
export const ACCOUNT_ROW_HEIGHT = 45;
export const ACCOUNT_ROW_GAP = 2;

export class _LoginPageState extends StateNotifier<LoginPageSnapshot> {
  readonly focusNodes: Record<LoginField, FocusNode> = {
    userName: new FocusNode(),
    password: new FocusNode(),
    verifyCode: new FocusNode(),
  };
  private disposers: Array<() => void> = [];
  private released = false;
  private verifyCodeRequest = 0;

  constructor(private readonly deps: LoginPageDeps) {
    super({
      userName: '',
      password: '',
      verifyCode: '',
      passwordHidden: true,
      title: DEFAULT_LOGIN_TITLE,
      verifyCodeImage: null,
      accountsShown: false,
      loggingIn: false,
    });
  }

  /** Fills in the last account, installs the focus rules and asks the server for title and code. */
  initState(): void {
    this.released = false;
    this.setState({
      userName: this.deps.storedUserName() ?? '',
      password: this.deps.storedPassword() ?? '',
    });
    this._initFocusListener();
    const early = this.deps.takeFirstCalls?.() ?? null;
    if (!early) return this._initRequest();
    const request = ++this.verifyCodeRequest;
    early.title((title) => {
      if (!this.released) this.setState({ title });
    });
    early.verifyCode((bytes) => this.showVerifyCode(request, bytes));
  }

  // The view may mount again: listeners stay subscribed.
  override dispose(): void {
    this.released = true;
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  get canLogin(): boolean {
    const { userName, password, verifyCode } = this.state;
    return userName !== '' && password !== '' && verifyCode !== '';
  }

  /** The drop-down entries to show: none while hidden, otherwise those containing the typed name. */
  get visibleAccounts(): SavedAccount[] {
    if (!this.state.accountsShown) return [];
    return this._sortAccountPassword(this.deps.savedAccounts(), this.state.userName);
  }

  get accountsPanelHeight(): number {
    const rows = this.visibleAccounts.length;
    return rows === 0 ? 0 : rows * ACCOUNT_ROW_HEIGHT + (rows - 1) * ACCOUNT_ROW_GAP;
  }

  private _sortAccountPassword(accounts: SavedAccount[], typed: string): SavedAccount[] {
    return accounts.filter((entry) => (entry.account ?? '').includes(typed));
  }

  private _initFocusListener(): void {
    this.disposers.push(
      this.focusNodes.userName.subscribe(() => {
        if (this.focusNodes.userName.hasFocus && !this.state.accountsShown) {
          this.setState({ accountsShown: true });
        }
      }),
      this.focusNodes.password.subscribe(() => {
        if (this.focusNodes.password.hasFocus && this.state.accountsShown) {
          this.setState({ accountsShown: false });
        }
      }),
    );
  }

  _initRequest(): void {
    void this.deps.manager().getLoginPageTitle((title) => {
      if (!this.released) this.setState({ title });
    });
    this._requestGetVerifyCode();
  }

  /** Clears the typed code and asks for a new image (also the retry after a failure). */
  _requestGetVerifyCode(): void {
    this._autoClearVerifyCodeContent();
    // The server keeps only the newest code, so an answer to an older request is stale.
    const request = ++this.verifyCodeRequest;
    void this.deps.manager().getVerifyCode((bytes) => this.showVerifyCode(request, bytes));
  }

  private showVerifyCode(request: number, bytes: Uint8Array): void {
    if (this.released || request !== this.verifyCodeRequest) return;
    const mime = imageMimeType(bytes);
    if (mime === null) {
      // Keep what the box showed before; tapping it again is the retry.
      this.deps.showToast(LoginToast.badVerifyCode);
      return;
    }
    this.setState({ verifyCodeImage: { bytes, mime } });
  }

  private _autoClearVerifyCodeContent(): void {
    if (this.state.verifyCode !== '') this.setState({ verifyCode: '' });
  }

  private _autoClearPassWordContent(): void {
    if (this.state.password !== '') this.setState({ password: '' });
  }

  onUserNameChanged(text: string): void {
    this.setState({ userName: text, accountsShown: true });
    this._autoClearPassWordContent();
  }

  onUserNameClear(): void {
    this.setState({ userName: '' });
    this._autoClearPassWordContent();
  }

  /** Keyboard action Next. */
  onUserNameSubmitted(): void {
    this.focusNodes.password.requestFocus();
  }

  onPasswordChanged(text: string): void {
    this.setState({ password: text });
  }

  onTogglePasswordHidden(): void {
    this.setState({ passwordHidden: !this.state.passwordHidden });
  }

  /** Keyboard action Go on the password field. */
  onPasswordSubmitted(): void {
    this.focusNodes.verifyCode.requestFocus();
  }

  onVerifyCodeChanged(text: string): void {
    this.setState({ verifyCode: text });
  }

  onVerifyCodeClear(): void {
    this.setState({ verifyCode: '' });
  }

  /** Keyboard action Go on the verify-code field. */
  onVerifyCodeSubmitted(): void {
    this.focusNodes.verifyCode.unfocus();
    this._onRequestLogin();
  }

  onSelectAccount(entry: SavedAccount): void {
    this.setState({
      userName: entry.account ?? '',
      password: entry.password ?? '',
      accountsShown: false,
    });
    this.focusNodes.verifyCode.requestFocus();
  }

  /** A tap outside every control closes the keyboard; the drop-down stays as it is. */
  resignAllFocus(): void {
    for (const node of Object.values(this.focusNodes)) node.unfocus();
  }

  onLoginTap(): void {
    this.resignAllFocus();
    this._onRequestLogin();
  }

  private _onRequestLogin(): void {
    if (!this.canLogin || this.state.loggingIn) return;
    const { password, userName, verifyCode } = this.state;
    this.setState({ loggingIn: true });
    void this.deps
      .manager()
      .login(password, userName, verifyCode)
      .catch(() => false)
      .then((loggedIn) => {
        if (this.released) return;
        this.setState({ loggingIn: false });
        // The server takes a verify code once: after a failed try the shown one is spent.
        if (!loggedIn) this._requestGetVerifyCode();
      });
  }

  onSettingsTap(): void {
    this.deps.openServerSettings(() => this._initRequest());
  }

  onPolicyTap(which: 'registration' | 'privacy'): void {
    this.deps.openWebView({
      title: PolicyTitle[which],
      url: this.deps.policyUrl(PolicyPath[which]),
    });
  }
}
