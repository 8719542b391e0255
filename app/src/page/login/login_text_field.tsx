// One input row of the login screen: icon, field, optional trailing controls and the thin rule.
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { FocusNode } from '@/page/login/focus_node';
import { ClearTextButton, FocusTextInput } from '@/page/login/focus_text_input';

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
  maxLength?: number;
  /** Shown at the right end of the field while the text is non-empty. */
  onClear?: () => void;
  trailing?: ReactNode;
  /** Content laid directly below the row (the saved-accounts panel). */
  below?: ReactNode;
  rowStyle?: CSSProperties;
}

export const CLEAR_ICON = 'assets/images/login_page_close.png';

export function LoginTextField(props: LoginTextFieldProps): ReactNode {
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
        <FocusTextInput {...props} className="login-input" style={input} />
        {props.onClear && props.value !== '' && (
          <ClearTextButton name={props.name} icon={CLEAR_ICON} onClear={props.onClear} />
        )}
        {props.trailing}
      </div>
      {props.below}
    </div>
  );
}

const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: dp(30),
  padding: 0,
};
