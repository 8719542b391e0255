import { currentConfigTitle } from '@/basic/data/storage';
import { AppVersionInfo } from '@/basic/update/app_version_info';
import { RouterUtil } from '@/basic/router/router_util';
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import { TabController } from '@/basic/widget/custom/tab_bar/tab_controller';
import { whileEntering } from '@/page/enter/entering_rounds';
import { prepareEnter } from '@/page/enter/exam_enter';
import { DEFAULT_HOME_TITLE, HOME_TABS } from './home_constants';
import { textOf, type RoundItem } from '@/page/enter/round_item';

export interface HomeSnapshot {
  title: string;
  showLogoutMenu: boolean;
  showPasswordPop: boolean;
  chosenRound: RoundItem;
}

export interface HomePageDeps {
  checkUpdate: () => void;
  logout: () => Promise<void>;
  enter: typeof prepareEnter;
}

const defaultDeps: HomePageDeps = {
  checkUpdate: () => AppVersionInfo.checkVersion(),
  logout: () => RouterUtil.goLoginAndRemoveUntil(),
  enter: prepareEnter,
};

/** The home screen: title, tabs, the logout menu and the second-password dialog. */
export class _HomePageState extends ChangeNotifier {
  readonly tabs = HOME_TABS;
  readonly tabController: TabController;
  private snapshot: HomeSnapshot;
  private offTab: (() => void) | null = null;
  private _currentIndex = 0;

  constructor(
    private readonly deps: HomePageDeps = defaultDeps,
    tabController?: TabController,
  ) {
    super();
    this.tabController = tabController ?? new TabController(HOME_TABS.length, 0);
    this.snapshot = {
      title: DEFAULT_HOME_TITLE,
      showLogoutMenu: false,
      showPasswordPop: false,
      chosenRound: {},
    };
  }

  /** The selected tab. Nothing on screen is drawn from it, so following it redraws nothing. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  getSnapshot = (): HomeSnapshot => this.snapshot;

  initState(): void {
    const title = currentConfigTitle.get();
    this.set({ title: title ? title : DEFAULT_HOME_TITLE });
    if (this.offTab) return;
    this.deps.checkUpdate();
    this.offTab = this.tabController.addIndexListener(() => {
      this._currentIndex = this.tabController.index;
    });
  }

  // The view may mount again: listeners stay subscribed.
  override dispose(): void {
    this.offTab?.();
    this.offTab = null;
    this.tabController.dispose();
  }

  openLogoutMenu = (): void => this.set({ showLogoutMenu: true });
  closeLogoutMenu = (): void => this.set({ showLogoutMenu: false });

  /** "退出登录": clears the session (kept keys survive) and leaves the login page alone on the stack. */
  logout = (): void => {
    this.set({ showLogoutMenu: false });
    void this.deps.logout();
  };

  /** The back action: closes the open menu or dialog first; false when none was open. */
  closeOpenOverlay = (): boolean => {
    if (this.snapshot.showPasswordPop) {
      this.passwordPopCallback(true, '');
      return true;
    }
    if (this.snapshot.showLogoutMenu) {
      this.closeLogoutMenu();
      return true;
    }
    return false;
  };

  /** A list asks for a round's second password. */
  _clickItemCallBack = (roundItem: RoundItem): void => {
    this.set({ chosenRound: roundItem, showPasswordPop: true });
  };

  /** The password dialog's answer. */
  passwordPopCallback = (closed: boolean, password: string): void => {
    const round = this.snapshot.chosenRound;
    this.set({ showPasswordPop: false });
    if (closed) return;
    if (password !== '') {
      void whileEntering(textOf(round.roundId), () => this.deps.enter(round, { password }));
    }
  };

  private set(patch: Partial<HomeSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.notifyListeners();
  }
}
