// Hosts the toast and the loading overlay above every page and dialog.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Timers } from '@/basic/config/timers';
import { dp } from '@/basic/utils/density';
import { LoadingUtils } from '@/basic/utils/loading_util';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { FadingCircle } from '@/basic/widget/common/fading_circle';
import { useAnimation } from '@/basic/widget/common/use_animation';

/**
 * The snapshot is the toast's id, not its text, so the same message shown again under a new id
 * still renders, and the id as key gives it a fresh element. Touches pass through to the page, and
 * the z-index of 2000 keeps a toast readable over the loading overlay at 1900.
 */
function ToastLayer(): ReactNode {
  const id = useSyncExternalStore(ToastUtils.subscribe, () => ToastUtils.currentId);
  const message = ToastUtils.current;
  if (id === null || message === null) return null;
  return (
    <div
      className="toast-layer"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      <div
        key={id}
        className="toast"
        role="status"
        style={{
          margin: dp(32),
          padding: dp(24),
          borderRadius: 5,
          background: 'rgba(0, 0, 0, 0.6)',
          color: '#FFFFFF',
          fontSize: 14,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {message}
      </div>
    </div>
  );
}

/**
 * Kept outside the component because useAnimation restarts whenever the keyframes array changes
 * identity; an inline array would replay the fade on each render.
 */
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** The dark box of the loading overlay, fading in. */
function LoadingBox(): ReactNode {
  // The options object may be new on each render, since the hook reads it through a ref and does
  // not restart for it.
  const ref = useAnimation<HTMLDivElement>(FADE_IN, {
    duration: Timers.loadingFadeInMs,
    fill: 'both',
  });
  return (
    <div
      ref={ref}
      style={{ padding: '15px 20px', borderRadius: 5, background: 'rgba(0, 0, 0, 0.9)' }}
    >
      <div style={{ width: dp(100), height: dp(100) }}>
        <FadingCircle size={dp(100)} color="#FFFFFF" />
      </div>
    </div>
  );
}

/**
 * The box is mounted only while loading is true, so each new loading spell fades in from zero and
 * the end of one removes the touch barrier with it.
 */
function LoadingLayer(): ReactNode {
  const loading = useSyncExternalStore(LoadingUtils.subscribe, () => LoadingUtils.isLoading);
  if (!loading) return null;
  return (
    <div
      className="loading-overlay"
      data-testid="loading-overlay"
      // Swallows every touch on the page beneath while a request runs.
      onPointerDownCapture={(e) => e.stopPropagation()}
      onClickCapture={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1900,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        touchAction: 'none',
      }}
    >
      <LoadingBox />
    </div>
  );
}

/**
 * The layers hold their own subscriptions, so a toast or loading change re-renders that layer and
 * not the children.
 */
export function LoadingHost({ children }: { children: ReactNode }): ReactNode {
  return (
    <>
      {children}
      <ToastLayer />
      <LoadingLayer />
    </>
  );
}
