/*
 * Draws the home screen from one _HomePageState that lives as long as the component. Title, menu
 * and dialog follow its snapshot, while the tab strip and the tab view share its controller and
 * follow that directly, so changing tabs does not redraw this component. A list page reports a
 * round that needs a second password through _clickItemCallBack; the dialog then opens here and
 * its answer goes back to the same state.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { RouteContext } from '@/basic/application/route_context';
import type { RouteArgs } from '@/basic/router/router_contract';
import { dp } from '@/basic/utils/density';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { TabBarView } from '@/basic/widget/custom/tab_bar/tab_bar_view';
import { PasswordPop } from '@/page/home/pop/password_pop';
import { HomeColors, HomeImages } from './home_constants';
import { HomeListPage } from './home_list_page';
import { _HomePageState } from './home_page_state';
import { HomeTabBar } from './home_tab_bar';
import { LogoutMenu } from './logout_menu';

/** The home screen: the competition rounds by state. */
export function HomePage(_props: { args?: RouteArgs }): ReactNode {
  const [state] = useState(() => new _HomePageState());
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The first render shows the default title; initState then puts in the stored one. dispose drops
  // the tab listener, so a later mount attaches it again.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const route = useContext(RouteContext)?.route;
  // closeOpenOverlay returns true when it closed something, and the negation turns that into "do
  // not leave yet". The value addWillPop returns serves as the effect's cleanup.
  useEffect(() => route?.addWillPop(() => !state.closeOpenOverlay()), [route, state]);

  // The callbacks handed down are fields created once per state, so opening the menu or dialog
  // leaves the props of the memoized list pages unchanged.
  const body = (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${dp(16)} ${dp(32)}`,
          minHeight: dp(88),
          boxSizing: 'border-box',
        }}
      >
        <span
          data-testid="home-title"
          style={{ color: '#313131', fontWeight: 700, fontSize: dp(36) }}
        >
          {snapshot.title}
        </span>
        <img
          src={HomeImages.robot}
          alt="菜单"
          role="button"
          data-testid="home-robot"
          onClick={state.openLogoutMenu}
          style={{ width: dp(48), height: dp(48), cursor: 'pointer' }}
        />
      </div>
      <HomeTabBar tabs={state.tabs} controller={state.tabController} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView
          controller={state.tabController}
          pages={(i) => (
            <HomeListPage roundType={state.tabs[i].roundType} callback={state._clickItemCallBack} />
          )}
        />
      </div>
      {snapshot.showLogoutMenu ? (
        <LogoutMenu onClose={state.closeLogoutMenu} onLogout={state.logout} />
      ) : null}
      {snapshot.showPasswordPop ? <PasswordPop callback={state.passwordPopCallback} /> : null}
    </div>
  );
  return <BaseScaffold body={body} backgroundColor={HomeColors.background} systemBarStyle="dark" />;
}
