/*
 * Wires the position list's state object into the common list widget under a white title bar.
 * Loading, row building and entering all happen in that state; the page only turns the route
 * arguments into a round item for it.
 */
import { useState, type ReactNode } from 'react';
import type { RouteArgs } from '@/basic/router/router_contract';
import { CommonListWidget } from '@/basic/widget/common/list_widget';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { _UserPositionListPageState } from './user_position_list_state';
import { WhiteTitleBar } from '@/basic/widget/common/white_title_bar';
import { isJsonObject } from '@/basic/utils/json_guard';

/** "请确认岗位": the student confirms the assigned position before the first entry. */
export function UserPositionListPage(props: { args: RouteArgs }): ReactNode {
  // Created once per mount, so later changes of `args` are ignored. A missing or malformed
  // `roundItem` becomes `{}`, and the list is then requested with an empty `roundId`.
  const [state] = useState(
    () =>
      new _UserPositionListPageState(
        isJsonObject(props.args.roundItem) ? props.args.roundItem : {},
      ),
  );
  return (
    <BaseScaffold
      backgroundColor={0xfff2f4f8}
      appBar={<WhiteTitleBar title="请确认岗位" />}
      body={<CommonListWidget state={state} />}
    />
  );
}
