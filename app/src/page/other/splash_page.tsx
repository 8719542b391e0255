import { useLayoutEffect, useState, type ReactNode } from 'react';
import { safeAreaTopInset } from '@/basic/platform/safe_area';
import { _SplashPageState, launchImageFor } from '@/page/other/splash_decision';

/** The launch screen: one full-screen picture until the first route is decided. */
export function SplashPage(): ReactNode {
  const [state] = useState(() => new _SplashPageState());
  const [image] = useState(() => launchImageFor(safeAreaTopInset()));
  // As soon as the screen exists, not after the first paint: the decision is the launch path.
  useLayoutEffect(() => {
    void state.decideFirstRoute();
  }, [state]);
  return (
    <img
      className="splash-page"
      src={image}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
