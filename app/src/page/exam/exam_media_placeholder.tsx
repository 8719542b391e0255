// The grey area with the picture placeholder, shown while media loads or when it failed.
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';

export const IMAGE_PLACE_HOLDER = 'assets/images/image_place_holder.png';

export function ExamMediaPlaceholder(): ReactNode {
  return (
    <div
      data-testid="media-placeholder"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        top: dp(56),
        background: '#f3f3f3',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={IMAGE_PLACE_HOLDER} alt="" style={{ width: dp(200), height: dp(125) }} />
    </div>
  );
}
