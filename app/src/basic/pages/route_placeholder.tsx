import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';

/** A plain page naming its route, shown until the route's own screen exists. */
export function RoutePlaceholder({ routeName }: { routeName: string }): ReactNode {
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      body={
        <div
          data-route-placeholder={routeName}
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: dp(32),
          }}
        >
          {routeName}
        </div>
      }
    />
  );
}
