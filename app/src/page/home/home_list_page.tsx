import { memo, startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { RequestBuilder } from '@/basic/widget/common/request_builder';
import { ListEmptyWidget } from '@/basic/widget/common/list_empty_widget';
import { PullToRefresh } from '@/basic/widget/refresh/pull_to_refresh';
import { refreshHeaderIndicator } from '@/basic/widget/refresh/refresh_header';
import { RoundGroups } from './home_cards';
import { _HomeListPageState } from './home_list_page_state';
import type { RoundItem } from '@/page/enter/round_item';

export interface HomeListPageProps {
  roundType: string;
  /** Asks the home screen for a round's second password. */
  callback: (roundItem: RoundItem) => void;
}

/** The rounds of one tab. Built afresh whenever the tab view builds its page. */
export const HomeListPage = memo(function HomeListPage(props: HomeListPageProps): ReactNode {
  const [state] = useState(() => new _HomeListPageState(props.roundType, props.callback));
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return (
    <RequestBuilder request={state.load} resultBuilder={() => <HomeRoundList state={state} />} />
  );
});

function HomeRoundList(props: { state: _HomeListPageState }): ReactNode {
  const { state } = props;
  // The answer often lands while the page is swiped in: its rows are built as a transition,
  // in slices between frames, instead of in one block that stalls the swipe.
  const [groups, setGroups] = useState(state.getSnapshot);
  useEffect(() => {
    const follow = () => startTransition(() => setGroups(state.getSnapshot()));
    follow();
    return state.subscribe(follow);
  }, [state]);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <PullToRefresh
      controller={state.refreshController}
      header={refreshHeaderIndicator}
      onRefresh={state.onRefresh}
      emptyWidget={groups.length === 0 ? <ListEmptyWidget /> : undefined}
      testId="home-round-list"
      scrollerRef={setScroller}
    >
      <RoundGroups groups={groups} onEnter={state._intoEnterExam} scroller={scroller} />
    </PullToRefresh>
  );
}
