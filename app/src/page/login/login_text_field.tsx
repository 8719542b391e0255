// One input row of the login screen: icon, field, optional trailing controls and the thin rule.
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { FocusNode } from '@/page/login/focus_node';

export interface LoginTextFieldProps {
  name: string;
  icon: string;
  hint: string;
  value: string;
  focusNode: FocusNode;
  onChange(text: string): void;
  onSubmit(): void;
  enterKeyHint: 'next' | 'go';
  type?: 'text' | 'password';
  /** Shown at the right end of the field while the text is non-empty. */
  onClear?: () => void;
  trailing?: ReactNode;
  /** Content laid directly below the row (the saved-accounts panel). */
  below?: ReactNode;
  rowStyle?: CSSProperties;
}

export const CLEAR_ICON = 'assets/images/login_page_close.png';

export function LoginTextField(props: LoginTextFieldProps): ReactNode {
  const { focusNode } = props;
  return (
    <div style={{ position: 'relative', ...props.rowStyle }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: dp(100),
          borderBottom: '0.5px solid #A59DDB',
          gap: dp(20),
        }}
      >
        <img src={props.icon} alt="" style={{ width: dp(40), height: dp(40), flex: 'none' }} />
        <input
          className="login-input"
          name={props.name}
          aria-label={props.hint}
          placeholder={props.hint}
          type={props.type ?? 'text'}
          value={props.value}
          enterKeyHint={props.enterKeyHint}
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          ref={(element) => focusNode.attach(element)}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          onChange={(event) => props.onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            props.onSubmit();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            background: 'transparent',
            color: '#FFFFFF',
            fontSize: dp(30),
            padding: 0,
          }}
        />
        {props.onClear && props.value !== '' && (
          <button
            type="button"
            aria-label="清除"
            data-testid={`${props.name}-clear`}
            onClick={props.onClear}
            style={iconButton}
          >
            <img src={CLEAR_ICON} alt="" style={{ width: dp(32), height: dp(32) }} />
          </button>
        )}
        {props.trailing}
      </div>
      {props.below}
    </div>
  );
}

export const iconButton: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: dp(8),
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
