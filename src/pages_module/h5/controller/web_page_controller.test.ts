/*
 * Runs the two web page controllers against a fake web view and the real navigator and controller
 * registry. A case opens a route, usually attaches the view, emits events as the native side
 * would, and then checks controller fields, recorded calls or the route stack. The fake and the
 * navigator are shared by the cases, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeScripts, SEND_MSG_PREFIX } from '../../../channel_plugins/js_bridge/js_bridge';
import { appLauncherWebState } from '../../../plugin/app_launcher/web';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { Settings } from '../../../settings';
import { CopyUtils } from '../../../utils/copy_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { JS_HANDLER_NAMES } from '../../../utils/handler/js_handler';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import { BILIBILI_MISSING_TEXT, ExtWebPageController, LINK_COPIED_TEXT } from './ext_web_page_controller';
import { WEB_PAGE_TAG, WebPageController } from './web_page_controller';
import { WEB_PAGE_TITLE } from './web_container_controller';

/** A web view that records what the page asks of it and lets a test send its events. */
const fake = vi.hoisted(() => {
  type Listener = (e: Record<string, unknown>) => void;
  const state = {
    listeners: new Map<string, Listener[]>(),
    calls: [] as [string, Record<string, unknown>][],
    canGoBack: false,
    // Delivers synchronously to the listeners of one event, so a case can check controller fields
    // right after emitting. An event without listeners does nothing.
    emit(event: string, e: Record<string, unknown>) {
      for (const fn of state.listeners.get(event) ?? []) fn(e);
    },
    reset() {
      state.listeners.clear();
      // The array is replaced, not emptied; the recorders read state.calls at call time and so
      // write to the new one.
      state.calls = [];
      state.canGoBack = false;
    },
  };
  const record = (name: string) => async (o: Record<string, unknown>) => void state.calls.push([name, o]);
  const WebContainer = {
    open: record('open'),
    evaluate: record('evaluate'),
    close: record('close'),
    goBack: record('goBack'),
    canGoBack: async (o: Record<string, unknown>) => {
      state.calls.push(['canGoBack', o]);
      return { value: state.canGoBack };
    },
    currentUrl: async () => ({ url: '' }),
    addListener: async (event: string, fn: Listener) => {
      state.listeners.set(event, [...(state.listeners.get(event) ?? []), fn]);
      // Removal stores a filtered copy, so an emit already walking the old array is not disturbed.
      return { remove: async () => state.listeners.set(event, (state.listeners.get(event) ?? []).filter((f) => f !== fn)) };
    },
  };
  return { state, WebContainer };
});

// Vitest lifts this call above the imports, which is why the fake is built in vi.hoisted: an
// ordinary constant would not exist yet when the factory runs.
vi.mock('../../../channel_plugins/web_container', () => ({ WebContainer: fake.WebContainer }));
vi.mock('antd-mobile', () => import('../../../http/testing/antd_stub'));

const WEB = 'https://web.quillo.test/app/index.html?authSource=quillo&authCode=AC1&userType=1';

/** Pushes a route and makes its controller as the page would. */
async function openPage<C extends WebPageController | ExtWebPageController>(route: string, args: unknown, make: () => C, tag: string) {
  // The push has to come first: a controller made without a route takes its arguments and route id
  // from the top page when it initialises.
  const closed = navigator.push(route, args);
  const c = ControllerRegistry.put(make(), tag);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and openPage would not finish until the page closed.
  return { c, closed };
}

let hosts: string[];

beforeEach(() => {
  // The host list is a global setting, so the old value is kept and put back after each case.
  hosts = Settings.webAppHosts;
  Settings.webAppHosts = ['web.quillo.test'];
  fake.state.reset();
  navigator.reset();
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  Settings.webAppHosts = hosts;
  navigator.reset();
  appLauncherWebState.reset();
});

describe('web page controllers', () => {
  // A key that is absent or of another type leaves the initial value in place. For example, url: 1
  // is not a string, so url stays null instead of becoming "1".
  it.each([
    ['every key', { url: WEB, showHeader: true, h5Title: '理赔', isService: true }, { url: WEB, showHeader: true, h5Title: '理赔', isService: true }],
    ['no keys', {}, { url: null, showHeader: false, h5Title: '', isService: null }],
    ['keys of other types', { url: 1, showHeader: 'yes', isService: 1 }, { url: null, showHeader: false, h5Title: '', isService: null }],
  ])('the main page reads %s of its arguments', async (_label, args, fields) => {
    const { c } = await openPage('/webView', args, () => new WebPageController(), WEB_PAGE_TAG);
    expect({ url: c.url, showHeader: c.showHeader, h5Title: c.h5Title, isService: c.isService }).toEqual(fields);
  });

  it('the second page reads "isClose" and ignores "copyable"', async () => {
    const { c } = await openPage('/newWebView', { url: 'https://partner.example.test/', isClose: true, copyable: false }, () => new ExtWebPageController(), 'webView2');
    expect([c.isClose, c.showHeader]).toEqual([true, false]);
  });

  it('the main page shows the overlay while loading and the business image only once a load has finished', async () => {
    const { c } = await openPage('/webView', { url: WEB, isService: true }, () => new WebPageController(), WEB_PAGE_TAG);
    await c.attach('host');
    expect(LoadingOverlay.visible).toBe(true);
    // Native progress runs from 0 to 100 and is stored as 0 to 1, so 40 becomes 0.4.
    fake.state.emit('progress', { viewId: c.viewId, progress: 40 });
    expect([c.progress, c.topImg]).toEqual([0.4, false]);
    fake.state.emit('progress', { viewId: c.viewId, progress: 100 });
    fake.state.emit('loadFinished', { viewId: c.viewId, url: WEB });
    expect([c.progress, c.topImg, LoadingOverlay.visible]).toEqual([1, true, false]);
    // Progress 100 and load finished each make a bridge: the script goes in twice, the table each time.
    const injected = fake.state.calls.filter(([n, o]) => n === 'evaluate' && o.script === BridgeScripts.default);
    expect(injected).toHaveLength(2);
    // The field holds the bridge made last, by loadFinished, so this shows that the replacement
    // has its full handler table too.
    expect(c.bridge.handlerNames).toEqual([...JS_HANDLER_NAMES]);
    // Events of another page's view are not ours.
    fake.state.emit('progress', { viewId: 'web-other', progress: 10 });
    // The listeners are shared between views and filter by view id; without that filter the
    // progress would have dropped to 0.1.
    expect(c.progress).toBe(1);
  });

  // Document titles are trimmed before use. The padded title loses its spaces, and the one made of
  // blanks becomes empty and falls through to the next choice.
  it.each([
    ['the document\'s own title', '理赔服务', ' 理赔服务 ', '理赔服务'],
    ['the title it was opened with when the document has none', '理赔', '', '理赔'],
    ['the web page title when neither names one', '', '  ', WEB_PAGE_TITLE],
  ])('a page takes %s', async (_label, h5Title, title, shown) => {
    const { c } = await openPage('/webView', { url: WEB, h5Title }, () => new WebPageController(), WEB_PAGE_TAG);
    // Before any load the document title is empty, so the title from the route is shown, or the
    // general one if that is empty too.
    expect(c.titleShown).toBe(h5Title || WEB_PAGE_TITLE);
    await c.attach('host');
    fake.state.emit('loadFinished', { viewId: c.viewId, url: WEB, title });
    expect(c.titleShown).toBe(shown);
  });

  it('a title the document sets later is taken; the next load\'s replaces it; another view\'s is not ours', async () => {
    const { c } = await openPage('/newWebView', { url: 'https://partner.example.test/' }, () => new ExtWebPageController(), 'webView2');
    await c.attach('host');
    fake.state.emit('loadFinished', { viewId: c.viewId, url: 'https://partner.example.test/', title: '' });
    fake.state.emit('titleChanged', { viewId: c.viewId, title: '合作内容' });
    expect(c.titleShown).toBe('合作内容');
    fake.state.emit('titleChanged', { viewId: 'web-other', title: '别的' });
    expect(c.titleShown).toBe('合作内容');
    // An empty title on a new load clears the earlier one rather than keeping it. This route
    // carried no title, so the general one is what remains.
    fake.state.emit('loadFinished', { viewId: c.viewId, url: 'https://other.example.test/', title: '' });
    expect(c.titleShown).toBe(WEB_PAGE_TITLE);
  });

  it('a load error only dismisses the overlay', async () => {
    const { c } = await openPage('/webView', { url: WEB }, () => new WebPageController(), WEB_PAGE_TAG);
    await c.attach('host');
    fake.state.emit('loadError', { viewId: c.viewId, url: WEB, message: 'net::ERR' });
    // The route is still current after the error, so leaving a failed page is up to the user.
    expect([LoadingOverlay.visible, navigator.currentName]).toEqual([false, '/webView']);
  });

  // attach returns before adding listeners or opening a view when the address is empty. With no
  // view open, pressBack skips the history question and closes the route at once.
  it('an empty address opens no web view; back closes the page', async () => {
    const { c, closed } = await openPage('/webView', { url: '' }, () => new WebPageController(), WEB_PAGE_TAG);
    await c.attach('host');
    expect(fake.state.calls).toEqual([]);
    await c.pressBack();
    await closed;
    expect(navigator.stack).toEqual([]);
  });

  it('back goes through the web history first, then closes the page', async () => {
    const { c, closed } = await openPage('/webView', { url: WEB }, () => new WebPageController(), WEB_PAGE_TAG);
    await c.attach('host');
    // The first press finds history and stays on the page; the second, with the flag off, closes
    // it.
    fake.state.canGoBack = true;
    await c.pressBack();
    // The exact list also shows that the view is asked before it is told to go back. No script
    // call appears because no load has finished in this case.
    expect(fake.state.calls.map(([n]) => n)).toEqual(['open', 'canGoBack', 'goBack']);
    fake.state.canGoBack = false;
    await c.pressBack();
    // pressBack passes no result when it closes the page, so the pushed route resolves to
    // undefined.
    expect(await closed).toBeUndefined();
    expect(navigator.stack).toEqual([]);
    // The closed page's view goes too.
    expect(fake.state.calls.at(-1)?.[0]).toBe('close');
  });

  it('bridge addresses from a third-party frame are dropped; the page and web-app frames are heard', async () => {
    const { c } = await openPage('/webView', { url: WEB }, () => new WebPageController(), WEB_PAGE_TAG);
    await c.attach('host');
    // The bridge made at initialisation has no script runner, so replies can be seen only after a
    // load has replaced it.
    fake.state.emit('loadFinished', { viewId: c.viewId, url: WEB });
    // A batch is the message prefix followed by a URI-encoded JSON array. The callback id comes
    // back in the reply script, which is how replies are picked out below.
    const batch = SEND_MSG_PREFIX + encodeURIComponent(JSON.stringify([{ handlerName: 'nervaAppVersion', data: {}, callbackId: 'cb_1' }]));
    const replies = () => fake.state.calls.filter(([n, o]) => n === 'evaluate' && String(o.script).includes('cb_1'));
    // This sender is a subframe whose host is not in webAppHosts, so its message never reaches the
    // bridge.
    fake.state.emit('bridgeUrl', { viewId: c.viewId, url: batch, sender: { url: 'https://partner.example.test/x', mainFrame: false, frameId: 4 } });
    expect(replies()).toHaveLength(0);
    fake.state.emit('bridgeUrl', { viewId: c.viewId, url: batch, sender: { url: 'https://web.quillo.test/embed', mainFrame: false, frameId: 5 } });
    fake.state.emit('bridgeUrl', { viewId: c.viewId, url: batch, sender: { url: 'https://partner.example.test/x', mainFrame: true, frameId: 0 } });
    // Frame 5 is heard because its host is listed, and frame 0 because it is the page itself,
    // although its host is not listed. Each reply goes back to the frame that asked.
    expect(replies().map(([, o]) => o.frameId)).toEqual([5, 0]);
  });

  // The columns are the addresses the launcher can open, those it should have opened, and the
  // toasts expected. Exactly one of the last two is filled in each row.
  it.each([
    ['installed', ['bilibili://*'], ['bilibili://video/1'], []],
    ['missing', [], [], [BILIBILI_MISSING_TEXT]],
  ])('the second page hands a bilibili link to the app when %s', async (_label, openable, launched, toasts) => {
    appLauncherWebState.openable = openable;
    const toast = vi.spyOn(FToastUtils, 'showToast');
    const { c } = await openPage('/newWebView', { url: 'https://partner.example.test/' }, () => new ExtWebPageController(), 'webView2');
    await c.attach('host');
    fake.state.emit('schemeUrl', { viewId: c.viewId, url: 'bilibili://video/1', sender: { url: '', mainFrame: true, frameId: 0 } });
    // The prefix check ignores this one, so it adds neither an opened address nor a toast to the
    // expected lists.
    fake.state.emit('schemeUrl', { viewId: c.viewId, url: 'tel:95500', sender: { url: '', mainFrame: true, frameId: 0 } });
    // The launch is started without being awaited by the event handler, so the outcome has to be
    // polled for.
    await vi.waitFor(() => expect([appLauncherWebState.opened, toast.mock.calls.map((x) => x[0])]).toEqual([launched, toasts]));
  });

  it('copy-link copies the address with its long toast; an empty address does nothing', async () => {
    const copy = vi.spyOn(CopyUtils, 'copyToClipboard').mockImplementation(() => {});
    const { c } = await openPage('/newWebView', { url: 'https://partner.example.test/a' }, () => new ExtWebPageController(), 'webView2');
    c.copyLinksData();
    // Set directly on the controller to reach the early return; the single recorded call below
    // proves that the second copy did nothing.
    c.url = '';
    c.copyLinksData();
    expect(copy.mock.calls).toEqual([['https://partner.example.test/a', { content: LINK_COPIED_TEXT, timeInSecForIosWeb: 8 }]]);
  });
});
