/*
 * Gives browser tests named hooks to read and steer onboarding in demo builds.
 * `installOnboardingDemoHooks` registers them once and routes home initialisation through
 * `tracedInitHome`, which wraps three `StartupHooks` entries during a `Global.initHome` call and
 * logs to a module-level trace. Hooks that need a page controller import its module and look it up
 * when called, so they answer null or false if none is registered.
 */
import { registerDemoHook } from '../../demo_hooks';
import { LoginDao, LoginDaoKeys } from '../../dao/login_dao';
import { Global, StartupHooks } from '../../global';
import { HiCache } from '../../utils/hi_cache';
import { setInitHomeRunner } from './init_home';

/**
 * Never cleared: a further run appends another "initHome" and its steps. The state hook hands out
 * a copy.
 */
const initHomeTrace: string[] = [];
let installed = false;

/** Runs the home initialisation with its three start-up steps recorded in order. */
async function tracedInitHome(onConfigured?: () => void): Promise<void> {
  // Taken before any replacement, so the wrappers can call the originals and the `finally` block
  // can put them back.
  const saved = { config: StartupHooks.buildTrelkConfig, push: StartupHooks.initJPush, wx: StartupHooks.installedWx };
  initHomeTrace.push('initHome');
  StartupHooks.buildTrelkConfig = async () => {
    initHomeTrace.push('trelkConfig');
    const config = await saved.config();
    // Reached only when the original resolves; a rejection leaves "trelkConfig" without its
    // ":done" entry.
    initHomeTrace.push('trelkConfig:done');
    return config;
  };
  // Only the start is recorded, as the original's result is passed on without waiting for it.
  StartupHooks.initJPush = () => {
    initHomeTrace.push('jpush');
    return saved.push();
  };
  StartupHooks.installedWx = async () => {
    initHomeTrace.push('wx');
    const installedWx = await saved.wx();
    initHomeTrace.push('wx:done');
    return installedWx;
  };
  try {
    await Global.initHome(onConfigured);
  } finally {
    // Restored even when `initHome` throws, so a failed run leaves no wrappers behind.
    StartupHooks.buildTrelkConfig = saved.config;
    StartupHooks.initJPush = saved.push;
    StartupHooks.installedWx = saved.wx;
  }
}

/** Browser-test hooks of onboarding, the main frame and the skin pages (demo builds only). */
export function installOnboardingDemoHooks(): void {
  if (!__QUILLO_DEMO__ || installed) return;
  installed = true;
  // Not awaited: the mine hooks are registered some time after this function has returned.
  void import('../e_mine/mine_demo_hooks').then((m) => m.installMineDemoHooks());
  setInitHomeRunner(tracedInitHome);
  registerDemoHook('onboardingState', () => ({
    firstOpen: LoginDao.isFirstOpen(),
    sSosDay: LoginDao.getCloseSosDayState(),
    hasTrelkConfig: Global.trelkConfig !== undefined,
    initHomeTrace: [...initHomeTrace],
  }));
  registerDemoHook('setFirstOpen', (value: boolean) => HiCache.putBool(LoginDaoKeys.loginFirst, value));
  registerDemoHook('setCloseSosDay', (value: boolean) => HiCache.putBool(LoginDaoKeys.sSosDay, value));
  registerDemoHook('mainFrameState', async () => {
    const [{ ControllerRegistry }, { MainController, MAIN_PAGE_TAG, mainGreyState }] = await Promise.all([
      import('../../routes/controller_registry'),
      import('./controller/main_controller'),
    ]);
    const c = ControllerRegistry.find(MainController, MAIN_PAGE_TAG);
    if (!c) return null;
    return {
      currentIndex: c.currentIndex,
      page: c.pageController.page,
      pageIds: c.childPage().map((p) => p.pageId),
      labels: c.tabs.map((t) => t.item.name),
      selectedItemColor: c.selectedItemColor,
      currentPageId: c.currentPageId,
      isGrey: mainGreyState.isGrey,
    };
  });
  // The countdown's label at start and after each tick, with the time since watching began.
  registerDemoHook('watchWelcome', async () => {
    const [{ ControllerRegistry }, { WelcomeController, WELCOME_PAGE_TAG }] = await Promise.all([
      import('../../routes/controller_registry'),
      import('./controller/welcome_controller'),
    ]);
    const c = ControllerRegistry.find(WelcomeController, WELCOME_PAGE_TAG);
    if (!c) return false;
    const t0 = Date.now();
    // Each call starts a new list, with the label before any tick as its entry at 0.
    welcomeTicks = [{ at: 0, text: c.welcomeState.skipText, left: false }];
    const tick = c.tick.bind(c);
    // Replaces the method on this controller instance only. The original runs first, so each entry
    // holds the label after the tick; `left` turns true once the timer is null.
    c.tick = () => {
      tick();
      welcomeTicks.push({ at: Date.now() - t0, text: c.welcomeState.skipText, left: c.timer === null });
    };
    return true;
  });
  registerDemoHook('welcomeTicks', () => welcomeTicks);
  registerDemoHook('showHomePrivateDialog', async (title: string | null, content: string | null) => {
    const { HomeShowDialogUtils } = await import('../../utils/home_show_diaolog');
    HomeShowDialogUtils.showHomePrivateDialog(null, title, content, () => {
      privateDialogConfirms++;
    });
  });
  registerDemoHook('privateDialogConfirms', () => privateDialogConfirms);
  registerDemoHook('openThemeList', async () => {
    const { openDemoThemeList } = await import('../e_mine/controller/mine_theme_demo');
    return openDemoThemeList();
  });
}

/**
 * Both variables stand below the function that uses them; its closures touch them only when a hook
 * runs, after the module has been evaluated.
 */
let privateDialogConfirms = 0;
let welcomeTicks: { at: number; text: string; left: boolean }[] = [];
