// The text input and clear button shared by the login and server address screens: the input
// reports focus to its FocusNode and turns the Enter key into `onSubmit`.
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { useInputValueProperty } from '@/basic/utils/use_input_value_property';
import type { FocusNode } from '@/page/login/focus_node';

export interface FocusTextInputProps {
  name: string;
  hint: string;
  value: string;
  focusNode: FocusNode;
  className: string;
  style: CSSProperties;
  enterKeyHint: 'next' | 'go' | 'done';
  type?: 'text' | 'password';
  inputMode?: 'numeric' | 'url';
  /** Longest text the field takes, in UTF-16 units. */
  maxLength?: number;
  onChange(text: string): void;
  onSubmit(): void;
}

export function FocusTextInput(props: FocusTextInputProps): ReactNode {
  const { focusNode } = props;
  const valueRef = useInputValueProperty(props.value);
  return (
    <input
      className={props.className}
      name={props.name}
      aria-label={props.hint}
      placeholder={props.hint}
      type={props.type ?? 'text'}
      inputMode={props.inputMode}
      maxLength={props.maxLength}
      enterKeyHint={props.enterKeyHint}
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      ref={(element) => {
        valueRef(element);
        focusNode.attach(element);
      }}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        props.onSubmit();
      }}
      style={props.style}
    />
  );
}

/** The clear control of a field named `name`; its test id is "<name>-clear". */
export function ClearTextButton(props: { name: string; icon: string; onClear(): void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid={`${props.name}-clear`}
      onClick={props.onClear}
      style={iconButton}
    >
      <img src={props.icon} alt="" style={{ width: dp(32), height: dp(32) }} />
    </button>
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
