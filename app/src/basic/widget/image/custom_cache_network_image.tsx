import { useState } from 'react';
import type { ReactNode } from 'react';

export const DEFAULT_LOGO_IMAGE = 'assets/images/company_logo.png';

export interface CustomCacheNetworkImageProps {
  url: string;
  /** CSS lengths (usually `dp(n)`). */
  width: string;
  height: string;
}

/**
 * A network picture cropped to cover its box. The browser's HTTP cache keeps it; while
 * it loads the box stays empty, and an empty address or a failed load shows the
 * built-in logo.
 */
export function CustomCacheNetworkImage(props: CustomCacheNetworkImageProps): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const useFallback = props.url === '' || failedUrl === props.url;
  const src = useFallback ? DEFAULT_LOGO_IMAGE : props.url;
  return (
    <div
      data-testid="network-image"
      style={{
        position: 'relative',
        width: props.width,
        height: props.height,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <div
        style={{ width: `calc(${props.width} - 0.5px)`, height: `calc(${props.height} - 0.5px)` }}
      />
      <img
        src={src}
        alt=""
        decoding="async"
        loading="lazy"
        onError={useFallback ? undefined : () => setFailedUrl(props.url)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
    </div>
  );
}
