import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

interface Layer {
  key: string;
  node: ReactNode;
  entering: boolean;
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
  const [layers, setLayers] = useState<Layer[]>([
    { key: childKey, node: children, entering: false },
  ]);
  const top = layers[layers.length - 1];
  if (top.key !== childKey) {
    setLayers([
      ...layers.slice(-1).map((l) => ({ ...l, entering: false })),
      { key: childKey, node: children, entering: true },
    ]);
  } else if (top.node !== children) {
    setLayers([...layers.slice(0, -1), { ...top, node: children }]);
  }
  const fading = layers.length > 1;
  useEffect(() => {
    if (!fading) return;
    const raf = requestAnimationFrame(() =>
      setLayers((ls) => ls.map((l) => ({ ...l, entering: false }))),
    );
    const timer = setTimeout(() => setLayers((ls) => ls.slice(-1)), duration);
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(timer);
    };
  }, [fading, childKey, duration]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {layers.map((layer, i) => {
        const current = i === layers.length - 1;
        const opacity = current ? (layer.entering ? 0 : 1) : 0;
        return (
          <div
            key={layer.key}
            aria-hidden={current ? undefined : true}
            style={{
              position: 'absolute',
              inset: 0,
              opacity,
              transition: fading ? `opacity ${duration}ms linear` : undefined,
              pointerEvents: current ? undefined : 'none',
            }}
          >
            {layer.node}
          </div>
        );
      })}
    </div>
  );
}
