/*
 * Renders a full-screen overlay whose two parts report clicks to the parent through `onClose` and
 * `onLogout`. It has no state and never hides itself: the parent decides when it is mounted, and
 * must also remove it after a logout click if it should go.
 */
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { HomeImages, LOGOUT_TEXT } from './home_constants';

/** The menu under the robot image: a transparent layer that closes it, and the logout box. */
export function LogoutMenu(props: { onClose: () => void; onLogout: () => void }): ReactNode {
  // The layer and the box are siblings, so a click on the button doesn't bubble into `onClose`.
  // The box comes second and both are positioned, so it paints above the layer and gets its own
  // clicks; in the reverse order the layer would cover the button.
  return (
    <div data-testid="logout-menu" style={{ position: 'fixed', inset: 0, zIndex: 40 }}>
      <div
        data-testid="logout-menu-layer"
        onClick={props.onClose}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${dp(78)})`,
          right: dp(25),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <img
          src={HomeImages.popArrow}
          alt=""
          style={{ width: dp(28), height: dp(14), marginRight: dp(14), display: 'block' }}
        />
        <button
          type="button"
          onClick={props.onLogout}
          style={{
            width: dp(270),
            border: 'none',
            borderRadius: dp(10),
            background: 'rgba(28, 24, 44, 0.902)',
            color: '#fff',
            fontSize: dp(28),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(16),
            padding: `${dp(28)} 0`,
          }}
        >
          <img src={HomeImages.logout} alt="" style={{ width: dp(36), height: dp(36) }} />
          <span>{LOGOUT_TEXT}</span>
        </button>
      </div>
    </div>
  );
}
