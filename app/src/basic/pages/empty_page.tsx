/*
 * Draws a full-height page with one centred line of text carrying the requested route name, so
 * that an unknown route is still visible and can be told apart: the name `foo` gives `未知页面(foo)`.
 */
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';

/** Shown for a route name that is not registered. */
export function EmptyPage({ name }: { name: string }): ReactNode {
  return (
    <BaseScaffold
      systemBarStyle="dark"
      safeAreaTop
      body={
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span data-testid="empty-page-text" style={{ fontSize: dp(32), lineHeight: 1 }}>
            {`未知页面(${name})`}
          </span>
        </div>
      }
    />
  );
}
