// The login screen, drawn from its controller; every tap is forwarded to it.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { BusyLabel } from '@/basic/widget/common/busy_label';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { dp } from '@/basic/utils/density';
import {
  ACCOUNT_ROW_HEIGHT,
  ACCOUNT_ROW_GAP,
  type _LoginPageState,
} from '@/page/login/login_page_state';
import { iconButton } from '@/page/login/focus_text_input';
import { InputLimit } from '@/page/login/login_constants';
import { LoginTextField } from '@/page/login/login_text_field';
import { VerifyCodeBox } from '@/page/login/verify_code_box';
import '@/page/login/login_page.css';

/**
 * Draws the login form from the controller's snapshot and sends every edit, submit and tap back to
 * it; the view itself holds no form state. Mounting starts the controller, which fills in the
 * stored account and requests the title and code image, and unmounting releases it. Each change
 * then comes back as a new snapshot and a re-render, while values such as the visible accounts and
 * whether login is possible are computed from the controller during that render. Independently of
 * the controller, a hook keeps the focused field in view when the viewport changes.
 */
const Img = {
  header: 'assets/images/login_header_login.png',
  user: 'assets/images/login_user_name_icon.png',
  password: 'assets/images/login_page_pass_word_icon.png',
  eyeClosed: 'assets/images/login_page_password_close.png',
  eyeOpen: 'assets/images/login_page_password_open.png',
  verifyCode: 'assets/images/login_page_verify_code.png',
  settings: 'assets/images/login_setting_server_entrance.png',
};

const COPYRIGHT = 'Copyright © 锦帆云 版权所有';

/** When the keyboard opens (the viewport shrinks), the focused field is scrolled back into view. */
function useKeepFocusedFieldVisible(scroller: RefObject<HTMLDivElement | null>): void {
  // Three triggers share one handler: window resize, visual viewport resize and focus moving
  // between fields. The last is needed because moving to the next field with the keyboard already
  // open causes no resize.
  useEffect(() => {
    const reveal = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && scroller.current?.contains(active)) {
        // The call is optional because some DOM environments, such as test ones, do not implement
        // scrolling.
        active.scrollIntoView?.({ block: 'center' });
      }
    };
    // A software keyboard can shrink only the visual viewport and leave the window size alone, so
    // both are watched. It can be null, hence the optional calls.
    const viewport = window.visualViewport;
    window.addEventListener('resize', reveal);
    viewport?.addEventListener('resize', reveal);
    scroller.current?.addEventListener('focusin', reveal);
    // Captured for the cleanup: on unmount React has already reset the ref to null when this
    // effect is cleaned up, so reading the ref there would leave the listener attached.
    const element = scroller.current;
    return () => {
      window.removeEventListener('resize', reveal);
      viewport?.removeEventListener('resize', reveal);
      element?.removeEventListener('focusin', reveal);
    };
  }, [scroller]);
}

/** Taps that land on a control are the control's; anything else closes the keyboard. */
function isOnControl(event: MouseEvent): boolean {
  // The search climbs from the tapped element, so the eye image inside its button counts as the
  // button. The data-control marker covers the accounts panel, including the gaps between its
  // rows. The loose comparison treats both null (no match) and undefined (no closest method) as
  // not on a control.
  return (event.target as Element).closest?.('input, button, a, [data-control]') != null;
}

/**
 * Expects the same controller for as long as it is mounted; a different one would be started and
 * the former disposed by the layout effect. Texts come from the snapshot, derived values from the
 * controller's getters, and both describe the same state because every change re-renders.
 */
export function LoginPageView({ state }: { state: _LoginPageState }): ReactNode {
  // Both functions are passed detached, so they must work without a receiver. The snapshot must
  // also stay the same object until something changes, or React would keep re-rendering.
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Before the first paint: the stored account shows at once and the server calls start a
  // frame earlier.
  useLayoutEffect(() => {
    // Must stay paired with the dispose below: each start adds two focus listeners, so starting
    // twice without a release between would double them.
    state.initState();
    // Marks the controller as released, so title, code or login answers that arrive after
    // unmounting change nothing. A later mount clears that mark again in initState, which lets the
    // same controller be reused.
    return () => state.dispose();
  }, [state]);
  const scroller = useRef<HTMLDivElement>(null);
  useKeepFocusedFieldVisible(scroller);
  // Empty both while the drop-down is hidden and when no saved name contains the typed text, so
  // one length check covers the two cases. Stored order is kept, and an empty name field matches
  // every saved account.
  const accounts = state.visibleAccounts;

  // Height, row height and gap are plain pixel numbers from the same constants, not scaled by dp.
  // Three rows give 3 × 45 + 2 × 2 = 139, exactly what the rows need; changing one of them alone
  // would clip the last row or leave a blank strip. The index in the key keeps two entries with
  // the same account name apart.
  const accountsPanel =
    accounts.length === 0 ? null : (
      <div
        data-testid="saved-accounts"
        data-control
        style={{
          position: 'absolute',
          top: '100%',
          left: dp(60),
          right: 0,
          zIndex: 2,
          height: state.accountsPanelHeight,
          display: 'flex',
          flexDirection: 'column',
          gap: ACCOUNT_ROW_GAP,
          background: 'rgba(0, 0, 0, 0.75)',
          borderRadius: dp(12),
          overflow: 'hidden',
        }}
      >
        {accounts.map((entry, index) => (
          <button
            key={`${entry.account}-${index}`}
            type="button"
            onClick={() => state.onSelectAccount(entry)}
            style={{
              height: ACCOUNT_ROW_HEIGHT,
              flex: 'none',
              padding: `0 ${dp(30)}`,
              border: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              fontSize: dp(28),
              textAlign: 'left',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {entry.account}
          </button>
        ))}
      </div>
    );

  // The name row is raised to 2 so that the accounts panel hanging below it covers the password
  // row, and the settings button to 3 so that it stays on top. The login button is only greyed
  // while a field is empty, not disabled: a tap still closes the keyboard, and the controller then
  // declines the call.
  const body = (
    <div
      data-testid="login-page"
      onClick={(event) => {
        // Clicks bubble up here from the whole page, so controls have to be filtered out;
        // otherwise tapping a field would focus it and drop the focus at once.
        if (!isOnControl(event)) state.resignAllFocus();
      }}
      ref={scroller}
      // Its own stacking context: the raised name row must not show through pages pushed above.
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        isolation: 'isolate',
      }}
    >
      <div style={column}>
        <img src={Img.header} alt="" style={{ width: '100%', display: 'block' }} />
        <div data-testid="login-title" style={title}>
          {snapshot.title}
        </div>
        <div style={{ padding: `${dp(70)} ${dp(70)} 0` }}>
          <LoginTextField
            name="userName"
            maxLength={InputLimit.userName}
            icon={Img.user}
            hint="请输入用户名"
            value={snapshot.userName}
            focusNode={state.focusNodes.userName}
            onChange={(text) => state.onUserNameChanged(text)}
            onClear={() => state.onUserNameClear()}
            onSubmit={() => state.onUserNameSubmitted()}
            enterKeyHint="next"
            rowStyle={{ zIndex: 2 }}
            below={accountsPanel}
          />
          <LoginTextField
            name="password"
            maxLength={InputLimit.password}
            icon={Img.password}
            hint="请输入密码"
            type={snapshot.passwordHidden ? 'password' : 'text'}
            value={snapshot.password}
            focusNode={state.focusNodes.password}
            onChange={(text) => state.onPasswordChanged(text)}
            onSubmit={() => state.onPasswordSubmitted()}
            enterKeyHint="go"
            trailing={
              <button
                type="button"
                aria-label={snapshot.passwordHidden ? '显示密码' : '隐藏密码'}
                data-testid="password-eye"
                onClick={() => state.onTogglePasswordHidden()}
                style={iconButton}
              >
                <img
                  src={snapshot.passwordHidden ? Img.eyeClosed : Img.eyeOpen}
                  alt=""
                  style={{ width: dp(40), height: dp(40) }}
                />
              </button>
            }
          />
          <LoginTextField
            name="verifyCode"
            maxLength={InputLimit.verifyCode}
            icon={Img.verifyCode}
            hint="请输入验证码"
            value={snapshot.verifyCode}
            focusNode={state.focusNodes.verifyCode}
            onChange={(text) => state.onVerifyCodeChanged(text)}
            onClear={() => state.onVerifyCodeClear()}
            onSubmit={() => state.onVerifyCodeSubmitted()}
            enterKeyHint="go"
            trailing={
              <VerifyCodeBox
                image={snapshot.verifyCodeImage}
                onTap={() => state._requestGetVerifyCode()}
              />
            }
          />
          <button
            type="button"
            data-testid="login-button"
            data-enabled={state.canLogin}
            aria-busy={snapshot.loggingIn}
            onClick={() => state.onLoginTap()}
            style={{
              ...loginButton,
              background: state.canLogin ? '#FFB553' : '#949DB5',
              color: state.canLogin ? '#FFFFFF' : '#C8CBDB',
              cursor: snapshot.loggingIn ? 'progress' : 'pointer',
            }}
          >
            <BusyLabel busy={snapshot.loggingIn} size={dp(32)} color="#FFFFFF">
              登录
            </BusyLabel>
          </button>
        </div>
        <div style={{ flex: 1, minHeight: dp(80) }} />
        <PolicyLine state={state} />
      </div>
      <button
        type="button"
        aria-label="设置服务器地址"
        data-testid="settings-entrance"
        onClick={() => state.onSettingsTap()}
        style={{ ...iconButton, position: 'absolute', top: dp(20), right: dp(20), zIndex: 3 }}
      >
        <img src={Img.settings} alt="" style={{ width: dp(48), height: dp(48) }} />
      </button>
    </div>
  );

  return <BaseScaffold backgroundImage systemBarStyle="light" body={body} />;
}

/** The agreement line with its two links, and the copyright line. */
function PolicyLine({ state }: { state: _LoginPageState }): ReactNode {
  // The default action is cancelled because following "#" would change the page's hash and scroll
  // position. As an anchor, the link also counts as a control, so tapping it leaves the keyboard
  // alone.
  const link = (text: string, which: 'registration' | 'privacy') => (
    <a
      href="#"
      role="button"
      onClick={(event) => {
        event.preventDefault();
        state.onPolicyTap(which);
      }}
      style={{ color: '#C6C6C6', textDecoration: 'none' }}
    >
      {text}
    </a>
  );
  // The height limit of 2.8em is two lines at the line height of 1.4 set in the shared style; a
  // third line would be cut off. Change the two together.
  return (
    <div style={{ padding: `0 ${dp(60)} ${dp(40)}`, textAlign: 'center' }}>
      <p
        data-testid="policy-line"
        style={{ ...pale, margin: 0, maxHeight: '2.8em', overflow: 'hidden' }}
      >
        登录即代表同意{link('《锦帆云注册协议》', 'registration')}和
        {link('《锦帆云隐私权政策》', 'privacy')}
      </p>
      <p style={{ ...pale, margin: `${dp(12)} 0 0`, fontSize: dp(20) }}>{COPYRIGHT}</p>
    </div>
  );
}

/**
 * At least as tall as the scroller, so on a tall screen the flexible spacer takes the spare room
 * and pushes the policy line to the bottom. On a short one the spacer falls back to its minimum
 * and the page scrolls.
 */
const column: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
};

const title: CSSProperties = {
  marginTop: dp(10),
  padding: `0 ${dp(40)}`,
  color: '#FFFFFF',
  fontSize: dp(44),
  fontWeight: 600,
  textAlign: 'center',
  lineHeight: 1.3,
};

/**
 * Background and text colour are missing here because the button sets them per render from
 * canLogin. It also replaces the cursor during a login call, which works only because this style
 * is spread first.
 */
const loginButton: CSSProperties = {
  width: '100%',
  height: dp(90),
  marginTop: dp(80),
  border: 'none',
  borderRadius: dp(45),
  fontSize: dp(32),
  fontWeight: 500,
  cursor: 'pointer',
};

const pale: CSSProperties = {
  color: 'rgba(255, 255, 255, 0.4)',
  fontSize: dp(22),
  lineHeight: 1.4,
};
