import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';

export const LIST_EMPTY_TEXT = '无数据';
export const LIST_EMPTY_IMAGE = 'assets/images/empty_icon.png';

/** The empty view of a list: the empty picture and a text, centred in the space given. */
export function ListEmptyWidget(props: { text?: string }): ReactNode {
  return (
    <div
      data-testid="list-empty"
      style={{
        width: '100%',
        height: '100%',
        minHeight: dp(400),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {/* Scaled down to fit when the space is smaller than the picture and text. */}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxWidth: '100%',
          maxHeight: '100%',
        }}
      >
        <img
          src={LIST_EMPTY_IMAGE}
          alt=""
          style={{
            width: dp(320),
            height: dp(275),
            maxWidth: '100%',
            objectFit: 'cover',
            flexShrink: 1,
            minHeight: 0,
          }}
        />
        <div style={{ height: dp(27), flexShrink: 0 }} />
        <span style={{ color: '#000', fontSize: dp(24), flexShrink: 0 }}>
          {props.text ?? LIST_EMPTY_TEXT}
        </span>
      </div>
    </div>
  );
}
