import { useState, type ReactNode } from 'react';
import type { RouteArgs } from '@/basic/router/router_contract';
import { dp } from '@/basic/utils/density';
import { CommonListWidget } from '@/basic/widget/common/list_widget';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { rootNavigator } from '@/basic/application/navigator';
import { isStringMap } from './round_item';
import { _UserPositionListPageState } from './user_position_list_state';

export { _UserPositionListPageState } from './user_position_list_state';

/** "请确认岗位": the student confirms the assigned position before the first entry. */
export function UserPositionListPage(props: { args: RouteArgs }): ReactNode {
  const [state] = useState(
    () =>
      new _UserPositionListPageState(isStringMap(props.args.roundItem) ? props.args.roundItem : {}),
  );
  return (
    <BaseScaffold
      backgroundColor={0xfff2f4f8}
      appBar={
        <div
          style={{
            height: dp(88),
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
            color: '#000000',
            fontSize: dp(34),
            fontWeight: 500,
          }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={() => rootNavigator.maybePop()}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: dp(100),
              border: 'none',
              background: 'none',
              fontSize: dp(40),
              color: '#000000',
            }}
          >
            ‹
          </button>
          请确认岗位
        </div>
      }
      body={<CommonListWidget state={state} />}
    />
  );
}
