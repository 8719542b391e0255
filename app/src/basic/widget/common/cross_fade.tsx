import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useAnimation } from './use_animation';

interface Layer {
  key: string;
  node: ReactNode;
}

/**
 * Shows `children` and, when `childKey` changes, fades the old content out and the new in
 * over `duration` ms, both stacked in the same box.
 */
export function CrossFade(props: {
  childKey: string;
  duration: number;
  children: ReactNode;
}): ReactNode {
  const { childKey, duration, children } = props;
  const [layers, setLayers] = useState<Layer[]>([{ key: childKey, node: children }]);
  const top = layers[layers.length - 1];
  if (top.key !== childKey) {
    // Without a duration the new content simply takes the old one's place.
    const kept = duration > 0 ? layers.slice(-1) : [];
    setLayers([...kept, { key: childKey, node: children }]);
  } else if (top.node !== children) {
    setLayers([...layers.slice(0, -1), { ...top, node: children }]);
  }
  const fading = layers.length > 1;
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setLayers((ls) => ls.slice(-1)), duration);
    return () => clearTimeout(timer);
  }, [fading, childKey, duration]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {layers.map((layer, i) => (
        <FadeLayer
          key={layer.key}
          current={i === layers.length - 1}
          fading={fading}
          duration={duration}
        >
          {layer.node}
        </FadeLayer>
      ))}
    </div>
  );
}

/**
 * One layer: fades in when it arrives during a change, out when a newer one arrives. The fade
 * is a script animation: a CSS transition would send its events through React's root
 * listeners, in the frames of the change.
 */
function FadeLayer(props: {
  current: boolean;
  fading: boolean;
  duration: number;
  children: ReactNode;
}): ReactNode {
  const { current, fading, duration } = props;
  const ref = useAnimation<HTMLDivElement>(
    current ? FADE_IN : FADE_OUT,
    { duration, easing: 'linear', fill: 'forwards' },
    fading,
  );
  return (
    <div
      ref={ref}
      aria-hidden={current ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: current ? 1 : 0,
        pointerEvents: current ? undefined : 'none',
      }}
    >
      {props.children}
    </div>
  );
}

const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FADE_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
