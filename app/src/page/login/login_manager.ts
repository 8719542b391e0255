// The login calls: verify-code image, login and the platform title.
import { currentAuthorization, saveUserAccountInfo } from '@/basic/data/storage';
import { saveUserInfo } from '@/page/login/login_session';
import { Host } from '@/basic/net/host';
import { Request, send } from '@/basic/net/request';
import { MD5Utils } from '@/basic/utils/md5_utils';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { decodeConfigTitle } from '@/page/login/config_title';
import {
  LOGIN_SUCCESS_TOAST_DELAY_MS,
  LoginPath,
  LoginToast,
  STUDENT_USER_TYPE,
} from '@/page/login/login_constants';
import { goHomeAfterLogin } from '@/page/login/login_routes';
import { collectBytes } from '@/page/login/verify_code_image';
import { isJsonObject } from '@/basic/utils/json_guard';

/** What the login calls need from the rest of the app; tests swap single entries. */
export interface LoginManagerDeps {
  send(request: Request): Promise<unknown>;
  saveUserInfo(data: Record<string, unknown>, password: string): Promise<void>;
  saveTitle(title: string): Promise<void>;
  /** Drops the stored authorization, so that a session written only in part is not taken for one. */
  dropAuthorization(): Promise<unknown>;
  replaceWithHome(): void;
  showToast(message: string): void;
  /** How many toasts have been shown so far (any screen's). */
  toastCount(): number;
  sessionId(): string;
  md5(text: string): string;
  now(): number;
}

export const defaultLoginManagerDeps: LoginManagerDeps = {
  send,
  saveUserInfo,
  saveTitle: saveUserAccountInfo,
  dropAuthorization: () => currentAuthorization.set(null),
  replaceWithHome: goHomeAfterLogin,
  showToast: (message) => void ToastUtils.showToast(message),
  toastCount: () => ToastUtils.shownCount,
  sessionId: () => Host.getLaunchTime(),
  md5: (text) => MD5Utils.toMD5(text),
  now: () => Date.now(),
};

/** Stateless: create one per call. Failures of the calls are toasted by the request pipeline. */
export class LoginManager {
  constructor(private readonly deps: LoginManagerDeps = defaultLoginManagerDeps) {}

  private cookie(): string {
    return `JSESSIONID=${this.deps.sessionId()}`;
  }

  /** Resolves once the answer has been handled (the callback runs at most once). */
  async getVerifyCode(resultBlock: (bytes: Uint8Array) => void): Promise<void> {
    const request = Request.get(`${LoginPath.verifyCode}${this.deps.now()}`)
      .responseType()
      .loadListener(Request.defaultListener())
      .cookie(this.cookie());
    let bytes: Uint8Array | null;
    try {
      bytes = await collectBytes(await this.deps.send(request));
    } catch {
      return;
    }
    if (bytes) resultBlock(bytes);
  }

  /** Resolves true once the student is on the home screen, false when the login failed. */
  async login(password: string, userName: string, verifyCode: string): Promise<boolean> {
    const request = Request.post(LoginPath.login)
      .params({ username: userName, password: this.deps.md5(password), code: verifyCode })
      .cookie(this.cookie());
    let data: unknown;
    try {
      data = await this.deps.send(request);
    } catch {
      return false;
    }
    const userType = isJsonObject(data) ? (data.userType ?? '') : null;
    if (typeof userType !== 'string' || !isJsonObject(data)) {
      this.deps.showToast(LoginToast.badLoginData);
      return false;
    }
    if (userType !== STUDENT_USER_TYPE) {
      this.deps.showToast(LoginToast.studentOnly);
      return false;
    }
    try {
      await this.deps.saveUserInfo(data, password);
    } catch {
      await this.deps.dropAuthorization().catch(() => undefined);
      this.deps.showToast(LoginToast.badLoginData);
      return false;
    }
    const toastsBefore = this.deps.toastCount();
    this.deps.replaceWithHome();
    // The home screen's first calls start at once; an error of theirs shown meanwhile must stay
    // in view, so the success toast then gives way.
    setTimeout(() => {
      if (this.deps.toastCount() === toastsBefore) this.deps.showToast(LoginToast.success);
    }, LOGIN_SUCCESS_TOAST_DELAY_MS);
    return true;
  }

  async getLoginPageTitle(resultBlock: (title: string) => void): Promise<void> {
    const request = Request.get(LoginPath.configTitle).resultIsJson();
    let body: unknown;
    try {
      body = await this.deps.send(request);
    } catch {
      return;
    }
    const title = typeof body === 'string' ? decodeConfigTitle(body) : null;
    if (title === null) return;
    try {
      await this.deps.saveTitle(title);
    } catch {
      return;
    }
    resultBlock(title);
  }
}
