/*
 * Shows a modal that asks for the second password and answers through one callback. The typed text
 * and the hidden flag live in a _PasswordPopState created once per mount; input events and buttons
 * call its methods, and its notifications bring the component to render again. Confirming sends
 * `false` with the text, closing sends `true` with an empty string. The dialog doesn't unmount
 * itself after either answer, so the parent has to remove it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '@/basic/utils/use_notifier';
import { dp } from '@/basic/utils/density';
import { useInputValueProperty } from '@/basic/utils/use_input_value_property';
import { _PasswordPopState, type PasswordPopCallback } from './password_pop_state';
import { SECOND_PASSWORD_MAX_LENGTH } from '../home_constants';

const EXAM_BLUE = '#5D70FF';

/** The second-password dialog, laid over the whole home screen. */
export function PasswordPop(props: { callback: PasswordPopCallback }): ReactNode {
  // The state object is built once but the parent may pass a new callback on each render. The ref
  // bridges the two, so an answer goes to the latest callback rather than the one from the first
  // render.
  const callbackRef = useRef(props.callback);
  // No dependency list, so this runs after every committed render and keeps the ref current.
  useEffect(() => {
    callbackRef.current = props.callback;
  });
  // The initializer function runs only for the mount, so typed text survives re-renders. Passing
  // `new _PasswordPopState(...)` directly would build a spare object on each render.
  const [state] = useState(
    () => new _PasswordPopState((closed, password) => callbackRef.current(closed, password)),
  );
  useNotifier(state);
  const inputRef = useRef<HTMLInputElement>(null);
  // Refs are attached before effects run, so the input is there by now. The empty dependency list
  // keeps later renders from pulling the focus back.
  useEffect(() => inputRef.current?.focus(), []);
  // The input below has no `value` prop; this ref callback is what ties it to `state.text`. A
  // `value` prop would let React mirror the typed password into the DOM attribute, which the
  // dialog's test rules out.
  const valueRef = useInputValueProperty(state.text);

  return (
    <div
      role="dialog"
      aria-label="二次密码"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 50,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: dp(600), display: 'flex', flexDirection: 'column' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => state.close()}
          style={{
            alignSelf: 'flex-end',
            width: dp(60),
            height: dp(60),
            marginBottom: dp(24),
            padding: 0,
            border: 'none',
            background: 'none',
          }}
        >
          <img
            src="assets/images/exam_answer_sheet_close.png"
            alt=""
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </button>
        <div style={{ background: '#FFFFFF', borderRadius: dp(24), overflow: 'hidden' }}>
          <div
            style={{
              textAlign: 'center',
              color: '#313131',
              fontSize: dp(34),
              fontWeight: 500,
              padding: `${dp(36)} 0`,
            }}
          >
            二次密码
          </div>
          <div style={{ height: 0.5, background: '#E5E5E5' }} />
          <div
            style={{
              margin: `${dp(50)} ${dp(40)} 0`,
              height: dp(88),
              padding: `0 ${dp(24)}`,
              borderRadius: dp(12),
              background: '#F5F6FA',
              display: 'flex',
              alignItems: 'center',
              gap: dp(16),
            }}
          >
            <img
              src="assets/images/pop_exam_not_unlocked.png"
              alt=""
              style={{ width: dp(36), height: dp(36) }}
            />
            <input
              ref={(element) => {
                // One element has to serve two refs, so both are fed here. The function is new on
                // each render, so React calls the old one with null and the new one with the
                // element every time; both refs must accept null.
                inputRef.current = element;
                valueRef(element);
              }}
              type={state.obscure ? 'password' : 'text'}
              placeholder="请输入二次密码"
              maxLength={SECOND_PASSWORD_MAX_LENGTH}
              autoComplete="off"
              onChange={(e) => state.setText(e.target.value)}
              // The keyboard's action key does nothing here.
              onKeyDown={(e) => {
                if (e.key === 'Enter') e.preventDefault();
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: dp(30),
                color: '#313131',
              }}
            />
            <button
              type="button"
              aria-label={state.obscure ? '显示密码' : '隐藏密码'}
              onClick={() => state.toggleObscure()}
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
            >
              <img
                src={
                  state.obscure
                    ? 'assets/images/pop_password_close.png'
                    : 'assets/images/pop_password_open.png'
                }
                alt=""
                style={{ width: dp(40), height: dp(40) }}
              />
            </button>
          </div>
          <button
            type="button"
            onClick={() => state._enterExam()}
            style={{
              display: 'block',
              width: `calc(100% - ${dp(80)})`,
              margin: `${dp(50)} ${dp(40)} ${dp(50)}`,
              height: dp(88),
              border: 'none',
              borderRadius: 9999,
              background: EXAM_BLUE,
              color: '#FFFFFF',
              fontSize: dp(32),
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
