/*
 * Drives _HomePageState without rendering, through the same calls the screen makes. Each test gets
 * its own state from home(), with spies in place of the update check, logout and enter calls, and
 * reads results from getSnapshot() and those spies. The stored title is the one value shared
 * between tests, and the storage mock hands it out.
 */
import { describe, expect, test, vi } from 'vitest';

/**
 * The mocked get() reads this variable at call time, so a test can set it after the module is
 * loaded, as long as it does so before initState().
 */
let storedTitle: string | null = null;
vi.mock('@/basic/data/storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  currentConfigTitle: { get: () => storedTitle },
}));

const { _HomePageState } = await import('../home_page_state');
const { TabController } = await import('@/basic/widget/custom/tab_bar/tab_controller');

/**
 * request() drops its callback and the clock stays at 0, so no animation step of the controller
 * ever runs here.
 */
const frames = { request: () => 0, cancel: () => {}, now: () => 0 };

function home() {
  const deps = { checkUpdate: vi.fn(), logout: vi.fn(async () => {}), enter: vi.fn() };
  const state = new _HomePageState(deps, new TabController(4, 0, frames));
  return { state, deps };
}

describe('home screen state', () => {
  test.each([
    [null, '衡川考训平台'],
    ['', '衡川考训平台'],
    ['某某考训平台', '某某考训平台'],
  ])('title from the stored %o is %s; the update check runs once', (stored, shown) => {
    storedTitle = stored;
    const { state, deps } = home();
    state.initState();
    // The second call reads the title again but stops at the offTab guard, before checkUpdate.
    state.initState();
    expect(state.getSnapshot().title).toBe(shown);
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1);
  });

  test('the four tabs send their round states and the current index follows the controller', () => {
    const { state } = home();
    expect(state.tabs.map((t) => [t.label, t.roundType])).toEqual([
      [' 全部 ', ''],
      ['未开始', 'TODO,ALLOW_LOGIN'],
      ['已开始', 'DOING,PAUSE'],
      ['已结束', 'DONE'],
    ]);
    state.initState();
    const redraw = vi.fn();
    // Subscribed only after initState(), which itself notifies when it sets the title and would
    // count as a redraw.
    state.subscribe(redraw);
    state.tabController.index = 2;
    expect(state.currentIndex).toBe(2);
    // The strip and the view follow the controller themselves: the screen is not redrawn.
    expect(redraw).not.toHaveBeenCalled();
  });

  test('the password dialog: closing does nothing; a password enters the chosen round with it', () => {
    const { state, deps } = home();
    const round = { roundId: 'r9' };
    state._clickItemCallBack(round);
    expect(state.getSnapshot()).toMatchObject({ showPasswordPop: true, chosenRound: round });

    state.passwordPopCallback(true, '');
    expect(state.getSnapshot().showPasswordPop).toBe(false);
    expect(deps.enter).not.toHaveBeenCalled();

    state._clickItemCallBack(round);
    // The spaces must reach enter untouched: only an empty password is held back, and nothing is
    // trimmed. There is no await before the check, so the entry has to start within this same
    // call.
    state.passwordPopCallback(false, ' pw ');
    expect(deps.enter).toHaveBeenCalledWith(round, { password: ' pw ' });
  });

  test('logout hides the menu and leaves for the login page without a request', () => {
    const { state, deps } = home();
    state.openLogoutMenu();
    expect(state.getSnapshot().showLogoutMenu).toBe(true);
    state.logout();
    expect(state.getSnapshot().showLogoutMenu).toBe(false);
    expect(deps.logout).toHaveBeenCalledTimes(1);
  });

  test('the back action closes the open dialog or menu first, without entering or leaving', () => {
    const { state, deps } = home();
    expect(state.closeOpenOverlay()).toBe(false);
    state._clickItemCallBack({ roundId: 'r9' });
    // Back goes through passwordPopCallback(true, ''), which hides the dialog and returns before
    // enter.
    expect(state.closeOpenOverlay()).toBe(true);
    expect(state.getSnapshot().showPasswordPop).toBe(false);
    state.openLogoutMenu();
    expect(state.closeOpenOverlay()).toBe(true);
    expect(state.getSnapshot().showLogoutMenu).toBe(false);
    expect(state.closeOpenOverlay()).toBe(false);
    expect(deps.enter).not.toHaveBeenCalled();
    expect(deps.logout).not.toHaveBeenCalled();
  });
});
