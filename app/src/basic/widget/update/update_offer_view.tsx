/*
 * Renders the details of an offered update as label and value rows, followed by an optional
 * description block. It holds no state: what it shows comes from its props, and the sizes pass
 * through `dp`.
 */
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';

function Line(props: { label: string; value: string }): ReactNode {
  return (
    <div style={{ fontSize: dp(32), lineHeight: 1.6 }}>
      <span style={{ color: '#616161' }}>{props.label}</span>
      <span style={{ color: '#313131', fontWeight: 700 }}>{props.value}</span>
    </div>
  );
}

/** Body of the "发现新版本" sheet: the offer's details. */
export function UpdateOfferView(props: {
  updateVersion: string;
  packageSize: string;
  /**
   * An empty string drops the whole block, spacers and "详情：" heading included. Otherwise line
   * breaks in the text are kept, because the block is styled `pre-wrap`.
   */
  description: string;
}): ReactNode {
  return (
    <div style={{ textAlign: 'left' }}>
      <Line label="应用：" value="" />
      <Line label="版本：" value={props.updateVersion} />
      <Line label="大小：" value={props.packageSize} />
      {props.description !== '' && (
        <>
          <div style={{ height: dp(40) }} />
          <div style={{ color: '#313131', fontWeight: 700, fontSize: dp(32) }}>详情：</div>
          <div style={{ height: dp(6) }} />
          <div
            data-testid="update-description"
            style={{ color: '#919191', fontSize: dp(28), whiteSpace: 'pre-wrap' }}
          >
            {props.description}
          </div>
        </>
      )}
    </div>
  );
}
