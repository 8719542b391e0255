import { useState } from 'react';
import type { ReactNode } from 'react';
import './custom_cache_network_image.css';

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
  // Classes carry the fixed styles: a list builds many of these at once.
  return (
    <div
      data-testid="network-image"
      className="network-image"
      style={{ width: props.width, height: props.height }}
    >
      <div className="network-image-spacer" />
      <img
        src={src}
        alt=""
        decoding="async"
        loading="lazy"
        onError={useFallback ? undefined : () => setFailedUrl(props.url)}
        className="network-image-picture"
      />
    </div>
  );
}
