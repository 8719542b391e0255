// The tappable verify-code image, or "刷新" until the first image has arrived.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { VerifyCodeImage } from '@/page/login/login_page_state';

/**
 * Each image object gets one blob URL, made and dropped by the effect below. The effect is keyed
 * on the object's identity, so a refreshed code must arrive as a new VerifyCodeImage; changing the
 * bytes in place would leave the old picture showing.
 */
function useObjectUrl(image: VerifyCodeImage | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Set before the paint, so the picture is asked for in the frame that got the code.
  useLayoutEffect(() => {
    if (!image) return;
    const next = URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.mime }));
    setUrl(next);
    // Runs when another image replaces this one or the box unmounts. Without it each refresh would
    // keep its blob in memory until the document goes away.
    return () => URL.revokeObjectURL(next);
  }, [image]);
  // When the image goes back to null, the state still holds the revoked URL, so the image itself
  // decides here.
  return image ? url : null;
}

export function VerifyCodeBox(props: { image: VerifyCodeImage | null; onTap(): void }): ReactNode {
  const url = useObjectUrl(props.image);
  return (
    <button
      type="button"
      aria-label="验证码图片，点击刷新"
      data-testid="verify-code-box"
      onClick={props.onTap}
      style={{
        flex: 'none',
        width: dp(190),
        height: dp(72),
        padding: 0,
        border: 'none',
        borderRadius: dp(8),
        overflow: 'hidden',
        background: url ? '#FFFFFF' : 'rgba(255, 255, 255, 0.1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {url ? (
        <img
          src={url}
          alt="验证码"
          data-testid="verify-code-image"
          style={{ width: '100%', height: '100%', objectFit: 'fill' }}
        />
      ) : (
        <span style={{ color: '#FFB553', fontSize: dp(28) }}>刷新</span>
      )}
    </button>
  );
}
