/*
 * Tests the app side of the page bridge at two levels. The first groups feed hand-made addresses
 * to JsBridge and inspect the scripts it wants to run, which covers dispatch, replies and message
 * decoding without a page. The last group runs the real page scripts in the test document, wired
 * so that every address of the hidden frame reaches the bridge and every script of the bridge runs
 * in the same window. Replies are checked by decoding them, because their payload is JSON text
 * escaped inside a script.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../utils/platform';
import { BridgeScripts, FETCH_QUEUE_SCRIPT, FETCH_URL, JsBridge, JsMsg, replaceJson, replyPayload, SEND_MSG_PREFIX, type BridgeHandler } from './js_bridge';

/** A fake transport: every script the bridge runs, with the document it was meant for. */
function fakeBridge() {
  // Scripts are recorded and not run, so an empty list proves that nothing was sent to the page.
  const scripts: { script: string; frameId?: number }[] = [];
  const bridge = new JsBridge({ webviewEvaluateJavascript: (script, frameId) => scripts.push({ script, frameId }) });
  return { bridge, scripts };
}

/**
 * Builds the address a page script would put in its hidden frame: the prefix, then the encoded
 * JSON list.
 */
function batch(messages: unknown[]): string {
  return SEND_MSG_PREFIX + encodeURIComponent(JSON.stringify(messages));
}

/** The reply objects the page would receive, decoded from the scripts. */
function replies(scripts: { script: string }[]): Record<string, string>[] {
  // A script that is not a reply becomes null here, and reading a field of it then fails the test.
  return scripts.map((s) => JSON.parse(replyPayload(s.script) ?? 'null') as Record<string, string>);
}

// The platform override is global and would otherwise carry over into the next test.
afterEach(() => Platform.override(undefined));

describe('JsBridge dispatch', () => {
  // True lets the address through as a normal one, false means the bridge has claimed it. The
  // whole jsbridge scheme is claimed, even when the content is unusable: %E0%A4%A is a cut-off
  // escape that cannot be decoded, and it must give false and not throw.
  it.each([
    ['an http address', 'https://web.quillo.test/a', true],
    ['a tel: link', 'tel:95500', true],
    ['the fetch address', FETCH_URL, false],
    ['a batch', batch([]), false],
    ['an unreadable batch', `${SEND_MSG_PREFIX}%E0%A4%A`, false],
    ['a batch that is not a list', batch({ handlerName: 'a' } as never), false],
    ['another bridge address', 'jsbridge://something/else', false],
  ])('%s: handlerReturnData answers %s', (_label, url, passes) => {
    const { bridge } = fakeBridge();
    expect(bridge.handlerReturnData(url as string)).toBe(passes);
  });

  it('runs the handlers of one batch in order, with their data as JSON text, and skips unknown names and replies', () => {
    const { bridge, scripts } = fakeBridge();
    const calls: string[] = [];
    bridge.registerHandler('first', (data) => void calls.push(`first ${data}`));
    bridge.registerHandler('second', (data) => void calls.push(`second ${data}`));
    bridge.handlerReturnData(
      batch([
        { handlerName: 'missing', data: { a: 1 }, callbackId: 'cb_1_1' },
        { handlerName: 'first', data: { flag: '1' } },
        { handlerName: 'second', data: '95500' },
        { responseId: 'cb_9', responseData: 'x', handlerName: 'first' },
        { data: { no: 'name' } },
        { handlerName: 'second' },
      ]),
    );
    // The data arrives as JSON text, so the string 95500 keeps its quotes and missing data becomes
    // null. The entry with a responseId is skipped although it names a registered handler.
    expect(calls).toEqual(['first {"flag":"1"}', 'second "95500"', 'second null']);
    // The unknown name got no reply; neither did calls without a callback id.
    expect(scripts).toEqual([]);
  });

  it('a call without a callback id gets a reply function that sends nothing', () => {
    const { bridge, scripts } = fakeBridge();
    // Handlers may reply without checking whether the page asked for an answer.
    bridge.registerHandler('h', (_data, reply) => reply('success'));
    bridge.handlerReturnData(batch([{ handlerName: 'h', data: {} }]));
    expect(scripts).toEqual([]);
  });

  it('a later registration replaces the earlier one', () => {
    const { bridge } = fakeBridge();
    const seen: string[] = [];
    bridge.registerHandler('h', () => void seen.push('old'));
    bridge.registerHandler('h', () => void seen.push('new'));
    bridge.handlerReturnData(batch([{ handlerName: 'h' }]));
    expect(seen).toEqual(['new']);
  });

  it('a handler that throws ends only its own message', () => {
    const { bridge, scripts } = fakeBridge();
    bridge.registerHandler('bad', () => {
      throw new Error('boom');
    });
    // Fails after the handler has returned, unlike the one above that throws during the call;
    // neither may stop the batch.
    bridge.registerHandler('rejects', () => Promise.reject(new Error('late')));
    bridge.registerHandler('good', (_d, reply) => reply('success'));
    bridge.handlerReturnData(
      batch([
        { handlerName: 'bad', callbackId: 'cb_1' },
        { handlerName: 'rejects', callbackId: 'cb_2' },
        { handlerName: 'good', callbackId: 'cb_3' },
      ]),
    );
    // The failed calls get no reply at all, so the page's callbacks for them are not run.
    expect(replies(scripts).map((r) => r.responseId)).toEqual(['cb_3']);
  });

  it('keeps data that contains the message prefix: only the leading prefix is removed', () => {
    const { bridge } = fakeBridge();
    const seen: string[] = [];
    bridge.registerHandler('copyToNerva', (data) => void seen.push(data));
    // Removing every occurrence of the prefix would damage the copied text.
    bridge.handlerReturnData(batch([{ handlerName: 'copyToNerva', data: { content: `see ${SEND_MSG_PREFIX}x` } }]));
    expect(seen).toEqual([JSON.stringify({ content: `see ${SEND_MSG_PREFIX}x` })]);
  });

  it('hands the sender to the handler and replies into the sending document', () => {
    const { bridge, scripts } = fakeBridge();
    const senders: unknown[] = [];
    bridge.registerHandler('h', (_d, reply, call) => {
      senders.push(call.sender);
      reply('ok');
    });
    // An embedded frame: its reply has to go to frame 3, as the main document does not hold the
    // callback.
    const sender = { url: 'https://web.quillo.test/embed', mainFrame: false, frameId: 3 };
    bridge.handlerReturnData(batch([{ handlerName: 'h', callbackId: 'cb_1' }]), sender);
    expect(senders).toEqual([sender]);
    expect(scripts[0].frameId).toBe(3);
  });

  it('the fetch address makes the page send its queue; without a runner nothing happens', () => {
    const { bridge, scripts } = fakeBridge();
    expect(bridge.handlerReturnData(FETCH_URL, { url: 'https://x.test/', mainFrame: true, frameId: 0 })).toBe(false);
    // The fetch script goes to the document that asked, here frame 0. That 0 must survive as an id
    // and not be taken for a missing one.
    expect(scripts).toEqual([{ script: FETCH_QUEUE_SCRIPT, frameId: 0 }]);
    // Built without a way to run scripts, the bridge still claims the address.
    const bare = new JsBridge();
    expect(bare.handlerReturnData(FETCH_URL)).toBe(false);
  });
});

describe('JsBridge replies', () => {
  // Strings are encoded like other values, so 'success' reaches the page with its quotes and the
  // page can parse whatever it gets.
  it.each([
    ['a text', 'success', '"success"'],
    ['a map', { appVersion: '1.0.0' }, '{"appVersion":"1.0.0"}'],
    ['a list', ['a', 'b'], '["a","b"]'],
    ['a flag', false, 'false'],
    ['a quote and a backslash', "it's C:\\dir", JSON.stringify("it's C:\\dir")],
    ['a line break and a double quote', 'a\n"b"', JSON.stringify('a\n"b"')],
  ])('%s reaches the page as its JSON text', (_label, value, text) => {
    const { bridge, scripts } = fakeBridge();
    bridge.registerHandler('h', (_d, reply) => reply(value));
    bridge.handlerReturnData(batch([{ handlerName: 'h', callbackId: 'cb_7_1700000000000' }]));
    expect(scripts).toHaveLength(1);
    const script = scripts[0].script;
    expect(script.startsWith("javascript:WebViewJavascriptBridge._handleMessageFromNative('")).toBe(true);
    expect(script.endsWith("');")).toBe(true);
    // The quoted part is a valid single-quoted literal: no unescaped quote ends it early.
    const literal = script.slice("javascript:WebViewJavascriptBridge._handleMessageFromNative(".length, -2);
    // Evaluating the literal undoes the escaping exactly as the page's script engine would, which
    // gives the string the page function receives.
    const parsed = new Function(`return ${literal};`)() as string;
    // The fields a reply does not use are sent as empty strings. The page script tells a reply by
    // its non-empty responseId.
    expect(JSON.parse(parsed)).toEqual({ callbackId: '', responseId: 'cb_7_1700000000000', responseData: text, data: '', handlerName: '' });
    // The helper has to agree with real evaluation, since other tests and the simulated page rely
    // on it.
    expect(replyPayload(script)).toBe(parsed);
  });

  it('a reply may come later, after asynchronous work', async () => {
    const { bridge, scripts } = fakeBridge();
    let later: ((v: unknown) => void) | undefined;
    bridge.registerHandler('slow', (_d, reply) => {
      later = reply;
    });
    bridge.handlerReturnData(batch([{ handlerName: 'slow', callbackId: 'cb_1' }]));
    expect(scripts).toEqual([]);
    await Promise.resolve();
    // Called after the batch has been processed, so the reply function must hold on to its own
    // callback id.
    later?.('done');
    expect(replies(scripts)[0]).toMatchObject({ responseId: 'cb_1', responseData: '"done"' });
  });

  it('escapes backslashes before quotes', () => {
    // Each backslash is doubled and the single quote gains one. In the other order the backslash
    // added to the quote would be doubled as well, and the quote would end the literal early.
    expect(replaceJson(`{"a":"it's \\"q\\""}`)).toBe(`{"a":"it\\'s \\\\"q\\\\""}`);
  });

  it('injects variant A on iOS and variant B elsewhere', () => {
    for (const [platform, script] of [
      ['ios', BridgeScripts.ios],
      ['android', BridgeScripts.default],
      ['web', BridgeScripts.default],
    ] as const) {
      // Set before the bridge is created and initialised, so the choice of script is made under
      // this platform.
      Platform.override(platform);
      const { bridge, scripts } = fakeBridge();
      bridge.init();
      expect(scripts.map((s) => s.script)).toEqual([script]);
    }
  });
});

describe('JsMsg', () => {
  it('encodes data and responseData as JSON text, a missing key as null', () => {
    const [m] = JsMsg.fromList([{ handlerName: 'h', callbackId: 'cb_1', data: { a: [1] } }]);
    expect(m).toMatchObject({ handlerName: 'h', callbackId: 'cb_1', responseId: null, data: '{"a":[1]}', responseData: 'null' });
    // A list entry that is not an object makes the whole decoding fail.
    expect(() => JsMsg.fromList(['text'])).toThrow();
  });
});

/**
 * Both page scripts in a document, with a transport that feeds every address of the hidden
 * frame to the bridge and runs the bridge's scripts in the same window.
 */
async function pageWithBridge(platform: 'ios' | 'android') {
  Platform.override(platform);
  // The page scripts log each call; the hidden frame stays detached (happy-dom loads no frames).
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(document.documentElement, 'appendChild').mockImplementation((node) => node);
  // A bridge left by an earlier test would make the injected script return at once, and the test
  // would use the old page state.
  delete (window as { WebViewJavascriptBridge?: unknown }).WebViewJavascriptBridge;
  const addresses: string[] = [];
  const run = (script: string) => {
    // Gives the message text for a reply script and null for the others, which separates the three
    // kinds of script: a reply, a fetch request and the page script itself.
    const reply = replyPayload(script);
    const page = (window as unknown as { WebViewJavascriptBridge: { _handleMessageFromNative(s: string): void; _fetchQueue(): void } }).WebViewJavascriptBridge;
    if (reply !== null) page._handleMessageFromNative(reply);
    else if (script === FETCH_QUEUE_SCRIPT) page._fetchQueue();
    else new Function(script)();
  };
  const bridge = new JsBridge({ webviewEvaluateJavascript: run });
  const desc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  // Takes the place of navigation: the address is noted at once, in order, and handed to the
  // bridge in a later task.
  vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLIFrameElement, v: string) {
    addresses.push(v);
    // The container takes the address before any navigation starts.
    setTimeout(() => bridge.handlerReturnData(v), 0);
    void desc;
  });
  let readyEvents = 0;
  const onReady = () => readyEvents++;
  document.addEventListener('WebViewJavascriptBridgeReady', onReady);
  const callbacks: unknown[] = [];
  // Must be in place before the script runs, because the iOS variant reads it shortly after its
  // injection.
  (window as { WVJBCallbacks?: unknown[] }).WVJBCallbacks = [(b: unknown) => callbacks.push(b)];
  bridge.init();
  // Injected twice on purpose: the second run must neither fire the ready event again nor call the
  // waiting callbacks again.
  bridge.init();
  // Lets the iOS script's zero-delay timer run, so the callbacks have been called when the results
  // are returned.
  await new Promise((r) => setTimeout(r, 5));
  document.removeEventListener('WebViewJavascriptBridgeReady', onReady);
  const page = (window as unknown as { WebViewJavascriptBridge: { callHandler(n: string, d: unknown, cb?: (r: string) => void): void } }).WebViewJavascriptBridge;
  return { bridge, page, addresses, readyEvents, callbacks };
}

describe('page scripts with the bridge', () => {
  afterEach(() => {
    // Both names live on the shared window and would be seen by the next test's page script.
    delete (window as { WebViewJavascriptBridge?: unknown }).WebViewJavascriptBridge;
    delete (window as { WVJBCallbacks?: unknown }).WVJBCallbacks;
  });

  it('variant B: ready event once, two calls within 30 ms in one batch, replies matched by id', async () => {
    const { bridge, page, addresses, readyEvents } = await pageWithBridge('android');
    expect(readyEvents).toBe(1);
    const order: string[] = [];
    const handler: BridgeHandler = (data, reply, call) => {
      order.push(call.handlerName);
      reply({ echo: JSON.parse(data) as unknown, quote: "it's \\ fine" });
    };
    bridge.registerHandler('one', handler);
    bridge.registerHandler('two', handler);
    const got: string[] = [];
    page.callHandler('one', { n: 1 }, (r) => got.push(r));
    // 10 ms is well inside the 30 ms window opened by the first call, so the second joins the same
    // batch.
    await new Promise((r) => setTimeout(r, 10));
    page.callHandler('two', { n: 2 }, (r) => got.push(r));
    // Covers the rest of that window plus the timer turns that carry the batch to the bridge and
    // the replies back.
    await new Promise((r) => setTimeout(r, 80));
    expect(addresses.filter((a) => a.startsWith(SEND_MSG_PREFIX))).toHaveLength(1);
    expect(order).toEqual(['one', 'two']);
    // The page callbacks receive JSON text, hence the parsing. The quote and backslash show that
    // the escaping survives the full round trip.
    expect(got.map((t) => JSON.parse(t) as unknown)).toEqual([
      { echo: { n: 1 }, quote: "it's \\ fine" },
      { echo: { n: 2 }, quote: "it's \\ fine" },
    ]);
  });

  it('variant A: WVJBCallbacks readiness, fetch then send', async () => {
    const { bridge, page, addresses, callbacks } = await pageWithBridge('ios');
    expect(callbacks).toHaveLength(1);
    bridge.registerHandler('nervaAppVersion', (_d, reply) => reply({ appVersion: '1.0.0' }));
    const got: string[] = [];
    page.callHandler('nervaAppVersion', {}, (r) => got.push(r));
    // The exchange needs several timer turns: the fetch address, then the address with the queue,
    // then the reply.
    await new Promise((r) => setTimeout(r, 30));
    // The iOS variant announces the message first and sends the content after the bridge has
    // answered with the fetch script.
    expect(addresses[0]).toBe(FETCH_URL);
    expect(addresses.some((a) => a.startsWith(SEND_MSG_PREFIX))).toBe(true);
    expect(got).toEqual(['{"appVersion":"1.0.0"}']);
  });

  it('a reply for a callback the page no longer holds is ignored', async () => {
    const { page } = await pageWithBridge('android');
    const handle = (window as unknown as { WebViewJavascriptBridge: { _handleMessageFromNative(s: string): void } }).WebViewJavascriptBridge;
    // The text is passed to the page function directly, with an id that no call of this page was
    // given.
    expect(() => handle._handleMessageFromNative(new JsMsg({ responseId: 'cb_404', responseData: '"x"' }).toJson())).not.toThrow();
    // The page handles the message in a later task, so the check above cannot see an error there;
    // waiting lets that task run within this test.
    await new Promise((r) => setTimeout(r, 5));
    expect(page).toBeDefined();
  });
});
