/*
 * Draws the home screen's tab strip by handing a fixed look to CustomTabBar. The parent owns both
 * the tab list and the controller. Only the label of each tab is passed on, in list order, so a
 * position in the strip is the same position in `tabs`, and the component keeps no state.
 */
import type { ReactNode } from 'react';
import { CustomUnderlineTabIndicator } from '@/basic/widget/custom/tab_bar/custom_underline_tab_indicator';
import type { TabController } from '@/basic/widget/custom/tab_bar/tab_controller';
import { CustomTabBar } from '@/basic/widget/custom/tab_bar/custom_tab_bar';
import type { HomeTab } from './home_constants';

/**
 * Built once at module level, so every render passes the same indicator object instead of a new
 * one.
 */
const homeIndicator = new CustomUnderlineTabIndicator(
  { color: 0xffffb553, width: 5 },
  { left: 25, top: 0, right: 25, bottom: 10 },
);

/** " 全部 " sits a little further in from the left edge than the padding alone. */
const HOME_LEADING_INDENTS = [8, 0, 0, 0];

/** The home screen's tab strip. */
export function HomeTabBar(props: {
  tabs: readonly HomeTab[];
  controller: TabController;
}): ReactNode {
  return (
    <CustomTabBar
      tabs={props.tabs.map((t) => t.label)}
      controller={props.controller}
      labelColor={0xff313131}
      unselectedLabelColor={0xff919191}
      labelStyle={{ color: 0xff313131, fontSize: 34, fontWeight: 700 }}
      unselectedLabelStyle={{ color: 0xff666666, fontSize: 32, fontWeight: 400 }}
      indicator={homeIndicator}
      indicatorWeight={2}
      leadingIndents={HOME_LEADING_INDENTS}
    />
  );
}
