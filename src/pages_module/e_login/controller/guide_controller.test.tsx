/*
 * Tests the first-run guide from the button on its last image through the consent and exit dialogs
 * to the route that follows. The dialogs are drawn by a real NavigatorHost and tapped by their
 * text, while the login store's answers, the home initialisation and the app's exit are replaced.
 * The steps list records the order of initialisation and logout, and the navigator's stack shows
 * where the user ends up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { LoginDao } from '../../../dao/login_dao';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { NavigatorHost } from '../../../routes/navigator_host';
import { Platform } from '../../../utils/platform';
import { setInitHomeRunner } from '../init_home';
import { LoginModel, UserInfo } from '../model/login_model';
import { GUIDE_EXIT_DIALOG_ROUTE, GUIDE_PRIVATE_DIALOG_ROUTE, GuideController } from './guide_controller';
import { openFreshCache } from '../../../test_support/fresh_cache';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

/**
 * The login the store reports; null means nobody is signed in. The spy reads it on each call, so a
 * test can set it after the setup.
 */
let current: LoginModel | null;
let steps: string[];
const names = () => navigator.stack.map((e) => e.name);
/**
 * Waits one real timer turn inside act, so promise chains and the renders they cause are done.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/** The dialogs' code loads on first use: wait for the route, then for it to draw. */
async function dialogShown(route: string): Promise<void> {
  // The dialogs come from a dynamic import that takes an unknown number of turns, so this polls
  // for the route instead of waiting one turn.
  await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toContain(route));
  await settle();
}
function tap(text: string): void {
  // Clears the detector's shared state first, so taps that follow each other quickly in a test
  // each count.
  EGestureDetector.resetForTests();
  fireEvent.click(screen.getByText(text));
}

function start(): GuideController {
  // The fixed answer replaces checkConnectivity, so the tests do not depend on the network
  // information of the machine they run on.
  const c = new GuideController(() => 'wifi');
  ControllerRegistry.put(c, 'GuidePage');
  return c;
}

beforeEach(async () => {
  // The isFirstOpen checks need a store that no earlier test has marked as opened.
  await openFreshCache();
  current = null;
  steps = [];
  vi.spyOn(LoginDao, 'getLoginInfo').mockImplementation(() => current);
  vi.spyOn(LoginDao, 'logOut').mockImplementation(() => {
    steps.push('logOut');
    // Stands in for the logout's change of page, so the stack shows "/login" when the guide takes
    // that way.
    void navigator.replaceAll('/login');
  });
  setInitHomeRunner(async () => {
    steps.push('initHome');
    // Splits the initialisation over a promise turn. If agree did not wait for it, logOut would be
    // recorded before initHome:done.
    await Promise.resolve();
    steps.push('initHome:done');
  });
  render(<NavigatorHost />);
  void navigator.push('/home');
});

afterEach(() => {
  cleanup();
  // The runner and the platform override live outside the controller, so they would leak into
  // later tests if they were not cleared.
  setInitHomeRunner(undefined);
  Platform.override(undefined);
  navigator.reset();
  ControllerRegistry.reset();
});

describe('the go-home button', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('on image %i shows: %s', (index, shown) => {
    const c = start();
    // Switches the button on first, so the rows for images 0 and 1 prove that it is switched off
    // again. With three images the last index is 2.
    c.showGoHome(2);
    c.showGoHome(index);
    expect(c.isShowGoHome).toBe(shown);
  });
});

describe('consent', () => {
  it('runs the home initialisation, then leads on, then closes the dialog', async () => {
    const c = start();
    c.showPrivateDialog();
    await dialogShown(GUIDE_PRIVATE_DIALOG_ROUTE);
    expect(names()).toEqual(['/home', GUIDE_PRIVATE_DIALOG_ROUTE]);
    // Showing the dialog must not start the initialisation; that waits for consent.
    expect(steps).toEqual([]);
    tap('同意并继续');
    await settle();
    // No login is stored here, so goHome ends in logOut once the initialisation is done.
    expect(steps).toEqual(['initHome', 'initHome:done', 'logOut']);
    expect(names()).toEqual(['/login']);
    // goHome marks the app as opened, so later starts no longer count as the first.
    expect(LoginDao.isFirstOpen()).toBe(false);
  });

  // The flag is inverted: true switches login-free entry off, which sends even a stored employee
  // to "/login". Guests and employees are treated alike while it is false.
  it.each([
    ['a stored employee, login-free on', 'employee', false, '/main'],
    ['a stored guest, login-free on', 'guest', false, '/main'],
    ['a stored employee, login-free off', 'employee', true, '/login'],
  ] as const)('%s goes to %s', async (_name, who, sSosDay, route) => {
    current = who === 'guest' ? guest() : employee();
    LoginDao.saveCloseSosDayState(sSosDay);
    const c = start();
    // Called without a dialog id, so there is no dialog to remove and the stack shows the chosen
    // page alone.
    await c.agree(undefined);
    expect(names()).toEqual([route]);
  });

  it('refusing shows the exit question, whose "同意并继续" consents', async () => {
    const c = start();
    c.showPrivateDialog();
    await dialogShown(GUIDE_PRIVATE_DIALOG_ROUTE);
    tap('不同意');
    await dialogShown(GUIDE_EXIT_DIALOG_ROUTE);
    // The exit question takes the place of the consent dialog rather than lying on top of it.
    expect(names()).toEqual(['/home', GUIDE_EXIT_DIALOG_ROUTE]);
    expect(steps).toEqual([]);
    tap('同意并继续');
    await settle();
    expect(steps).toEqual(['initHome', 'initHome:done', 'logOut']);
  });

  it('the back key leaves both dialogs open', async () => {
    const c = start();
    c.showPrivateDialog();
    await dialogShown(GUIDE_PRIVATE_DIALOG_ROUTE);
    await act(() => navigator.back());
    expect(names()).toEqual(['/home', GUIDE_PRIVATE_DIALOG_ROUTE]);
    tap('不同意');
    await dialogShown(GUIDE_EXIT_DIALOG_ROUTE);
    await act(() => navigator.back());
    expect(names()).toEqual(['/home', GUIDE_EXIT_DIALOG_ROUTE]);
  });
});

describe('exit', () => {
  // exitApp is shared by the whole file, so its earlier calls are cleared before
  // toHaveBeenCalledOnce counts them.
  beforeEach(() => exitApp.mockClear());

  it('ends the app on Android without initialising or storing anything', async () => {
    Platform.override('android');
    const c = start();
    c.showExitAppDialog();
    await dialogShown(GUIDE_EXIT_DIALOG_ROUTE);
    tap('退出APP');
    // Needs no settle: the tap reaches App.exitApp in the same turn.
    expect(exitApp).toHaveBeenCalledOnce();
    expect(steps).toEqual([]);
    expect(LoginDao.isFirstOpen()).toBe(true);
  });

  it('elsewhere marks the guide as left and closes the dialog', async () => {
    Platform.override('web');
    const c = start();
    c.showExitAppDialog();
    await dialogShown(GUIDE_EXIT_DIALOG_ROUTE);
    tap('退出APP');
    await settle();
    // The process cannot be ended here, so the controller sets a flag and the dialog goes, leaving
    // the page beneath.
    expect(c.exited).toBe(true);
    expect(names()).toEqual(['/home']);
    // Leaving is not consent: goHome has not run, so the next start is still a first one.
    expect(LoginDao.isFirstOpen()).toBe(true);
  });
});

function employee() {
  return new LoginModel({ token: 't', userId: 1, userType: 1, userInfo: new UserInfo({ userId: 1, touristFlag: 0 }) });
}
/**
 * Differs from employee() in the user id and in touristFlag, which is 1 for a guest.
 */
function guest() {
  return new LoginModel({ token: 't', userId: 2, userType: 1, userInfo: new UserInfo({ userId: 2, touristFlag: 1 }) });
}
