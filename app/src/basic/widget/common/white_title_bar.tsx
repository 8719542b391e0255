/*
 * Draws a white bar with a centred title and a back button that calls maybePop on the root
 * navigator, so callers pass a title and no back handler. The button is positioned absolutely,
 * which keeps its width from pushing the title off centre.
 */
import type { ReactNode } from 'react';
import { rootNavigator } from '@/basic/application/navigator';
import { dp } from '@/basic/utils/density';

/** A white title bar with black text and the back arrow. */
export function WhiteTitleBar(props: { title: string }): ReactNode {
  // Bar height, text, button and icon sizes all go through dp, so they scale together.
  return (
    <div
      style={{
        position: 'relative',
        height: dp(88),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#000000',
        fontSize: dp(34),
        fontWeight: 500,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => rootNavigator.maybePop()}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: dp(100),
          padding: 0,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="assets/images/back_icon.png" alt="" style={{ width: dp(40), height: dp(40) }} />
      </button>
      {props.title}
    </div>
  );
}
