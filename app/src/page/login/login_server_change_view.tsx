// The server address screen, drawn from its controller.
import {
  useEffect,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { dp } from '@/basic/utils/density';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import type { FocusNode } from '@/page/login/focus_node';
import { ClearTextButton, FocusTextInput } from '@/page/login/focus_text_input';
import { InputLimit, PORT_MAX_LENGTH, ServerSettingText } from '@/page/login/login_constants';
import type { _LoginServerChangePageState } from '@/page/login/login_server_change_state';
import { TitleBar } from '@/basic/widget/common/title_bar';
import '@/page/login/login_page.css';

/**
 * Draws the server address form and hands each tap and edit to its controller. After mounting, the
 * controller splits the current address into scheme, host and port, which come back through the
 * snapshot. Edits pass through the controller's filters before they are shown, so typing "80a" as
 * the port leaves "80". Nothing is stored until the done button is tapped: that runs the checks
 * and the save, and closes the page only on success, while going back closes it without saving.
 */
const EXCHANGE_ICON = 'assets/images/login_setting_server_exchange.png';
const CLEAR_ICON = 'assets/images/text_field_content_clear.png';

function isOnControl(event: MouseEvent): boolean {
  // Climbs from the tapped element, so the icon or text inside the scheme button counts as the
  // button.
  return (event.target as Element).closest?.('input, button') != null;
}

/**
 * One row for either host or port, fully controlled by its parent. The keyboard's done key only
 * drops the focus and does not save. The clear button exists only while there is text to clear.
 */
function ServerField(props: {
  name: string;
  hint: string;
  value: string;
  focusNode: FocusNode;
  inputMode: 'numeric' | 'url';
  maxLength: number;
  onChange(text: string): void;
  onClear(): void;
}): ReactNode {
  return (
    <div style={row}>
      <FocusTextInput
        {...props}
        className="server-input"
        enterKeyHint="done"
        onSubmit={() => props.focusNode.unfocus()}
        style={input}
      />
      {props.value !== '' && (
        <ClearTextButton name={props.name} icon={CLEAR_ICON} onClear={props.onClear} />
      )}
    </div>
  );
}

export function LoginServerChangeView({
  state,
}: {
  state: _LoginServerChangePageState;
}): ReactNode {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Runs after the first render, which therefore shows the controller's starting values: "http"
  // and two empty fields. Mounting again reloads the current address over unsaved edits.
  useEffect(() => state.initState(), [state]);

  const body = (
    <div
      data-testid="server-page"
      onClick={(event) => {
        // Only taps beside the controls drop the focus. The done button needs no help from here,
        // as the controller drops it before its checks.
        if (!isOnControl(event)) state._resignFirstResponder();
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${dp(30)} ${dp(30)}` }}
    >
      <div style={card}>
        <button
          type="button"
          data-testid="scheme-row"
          onClick={() => state.onSchemeTap()}
          style={{
            ...row,
            width: '100%',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img src={EXCHANGE_ICON} alt="" style={{ width: dp(40), height: dp(40) }} />
          <span
            data-testid="scheme"
            style={{ marginLeft: dp(20), fontSize: dp(30), color: '#313131' }}
          >
            {snapshot.scheme}://
          </span>
        </button>
        <ServerField
          name="host"
          hint={ServerSettingText.hostHint}
          value={snapshot.host}
          focusNode={state.focusNodes.host}
          inputMode="url"
          maxLength={InputLimit.serverHost}
          onChange={(text) => state.onHostChanged(text)}
          onClear={() => state.onHostClear()}
        />
        <div style={divider} />
        <ServerField
          name="port"
          hint={ServerSettingText.portHint}
          value={snapshot.port}
          focusNode={state.focusNodes.port}
          inputMode="numeric"
          maxLength={PORT_MAX_LENGTH}
          onChange={(text) => state.onPortChanged(text)}
          onClear={() => state.onPortClear()}
        />
      </div>
      <button
        type="button"
        data-testid="server-done"
        onClick={() => void state._resetServer()}
        style={done}
      >
        {ServerSettingText.done}
      </button>
    </div>
  );

  return (
    <BaseScaffold
      backgroundColor={0xfff2f4f8}
      appBar={
        <TitleBar
          title={ServerSettingText.title}
          background="#FFFFFF"
          onBack={() => state.onBackTap()}
        />
      }
      body={body}
    />
  );
}

const card: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: dp(16),
  padding: `0 ${dp(30)}`,
};

/**
 * Shared by both input rows and the scheme button, which spreads it first and then adds the resets
 * a button needs.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: dp(100),
  padding: 0,
};

/**
 * The zero minimum width lets the input shrink below its natural width, so the clear button keeps
 * its place in the row.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  background: 'transparent',
  color: '#313131',
  fontSize: dp(30),
  padding: 0,
};

const divider: CSSProperties = { height: 0.5, background: '#E5E7EE' };

/**
 * The radius is half the height, which gives fully rounded ends; change both together.
 */
const done: CSSProperties = {
  width: '100%',
  height: dp(90),
  marginTop: dp(60),
  border: 'none',
  borderRadius: dp(45),
  background: '#5D70FF',
  color: '#FFFFFF',
  fontSize: dp(32),
  cursor: 'pointer',
};
