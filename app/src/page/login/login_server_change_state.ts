// Controller of the server address screen: scheme, host and port, checked and stored on "完成".
import { RegExpTool } from '@/basic/utils/reg_exp_tool';
import { FocusNode } from '@/page/login/focus_node';
import { LoginToast, PORT_MAX_LENGTH } from '@/page/login/login_constants';
import { StateNotifier } from '@/basic/utils/state_notifier';
import { isServerHost, isServerPort } from '@/page/login/server_host';

export interface ServerChangeDeps {
  /** The current server address (the built-in default when none is stored). */
  serverAddress(): string;
  /** Stores the new address; resolves with the store's success flag. */
  saveAddress(address: string): Promise<boolean>;
  showToast(message: string): void;
  close(): void;
}

export interface ServerChangeSnapshot {
  scheme: string;
  host: string;
  port: string;
}

const CHINESE = /[\u4e00-\u9fa5]/g;
const HTTPS = 'https://';

/** Splits a stored address into scheme, host and port the way the screen shows them. */
export function splitServerAddress(address: string): ServerChangeSnapshot {
  let scheme = 'http';
  let rest = address;
  const schemeAt = address.indexOf('://');
  if (schemeAt >= 0) {
    scheme = address.slice(0, schemeAt);
    rest = address.slice(address.lastIndexOf('://') + 3);
  }
  if (!rest.includes(':')) return { scheme, host: rest, port: '' };
  return {
    scheme,
    host: rest.slice(0, rest.indexOf(':')),
    port: rest.slice(rest.lastIndexOf(':') + 1),
  };
}

export class _LoginServerChangePageState extends StateNotifier<ServerChangeSnapshot> {
  readonly focusNodes = { host: new FocusNode(), port: new FocusNode() };
  private saving = false;

  constructor(
    private readonly deps: ServerChangeDeps,
    private readonly finishSettingCallBack?: () => void,
  ) {
    super({ scheme: 'http', host: '', port: '' });
  }

  initState(): void {
    this.setState(splitServerAddress(this.deps.serverAddress()));
  }

  onSchemeTap(): void {
    const { scheme } = this.state;
    if (scheme === 'http') this.setState({ scheme: 'https' });
    else if (scheme === 'https') this.setState({ scheme: 'http' });
  }

  /** Chinese characters never reach the address. */
  onHostChanged(text: string): void {
    this.setState({ host: text.replace(CHINESE, '') });
  }

  onHostClear(): void {
    this.setState({ host: '' });
  }

  /** Digits only, at most five. */
  onPortChanged(text: string): void {
    this.setState({ port: text.replace(/\D/g, '').slice(0, PORT_MAX_LENGTH) });
  }

  onPortClear(): void {
    this.setState({ port: '' });
  }

  _resignFirstResponder(): void {
    this.focusNodes.host.unfocus();
    this.focusNodes.port.unfocus();
  }

  /** "完成": check, store, confirm and close. Resolves when done (or refused). */
  async _resetServer(): Promise<void> {
    this._resignFirstResponder();
    if (this.saving) return;
    const { scheme, host, port } = this.state;
    if (host === '') {
      this.deps.showToast(LoginToast.emptyServer);
      return;
    }
    if (host.startsWith(HTTPS) && RegExpTool.checkIsIPWithoutHttp(host.slice(HTTPS.length))) {
      this.deps.showToast(LoginToast.intranetHttpOnly);
      return;
    }
    if (!isServerHost(host)) {
      this.deps.showToast(LoginToast.badServerHost);
      return;
    }
    if (!isServerPort(port)) {
      this.deps.showToast(LoginToast.badServerPort);
      return;
    }
    const address = `${scheme}://${host}${port === '' ? '' : `:${port}`}`;
    this.saving = true;
    let saved: boolean;
    try {
      saved = await this.deps.saveAddress(address);
    } catch {
      saved = false;
    }
    if (!saved) {
      this.saving = false;
      this.deps.showToast(LoginToast.serverSaveFailed);
      return;
    }
    this.deps.showToast(LoginToast.serverSaved);
    this.finishSettingCallBack?.();
    this.deps.close();
  }

  onBackTap(): void {
    this._resignFirstResponder();
    this.deps.close();
  }
}
