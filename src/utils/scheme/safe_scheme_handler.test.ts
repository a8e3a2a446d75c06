// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonStream } from '../common_stream';
import type { DeepLinkSource } from './deep_link_source';
import { SafeSchemeHandler } from './safe_scheme_handler';
import { SchemeData } from './scheme_data';
import { forwardSkipUrl } from './scheme_install';

/**
 * A source driven by hand: the test triggers links and lifecycle changes, and the two counters
 * show how often the handler subscribed and asked for the launch link.
 */
interface FakeSource extends DeepLinkSource {
  emit(url: string): void;
  resume(): void;
  pause(): void;
  subscriptions: number;
  launchQueries: number;
}

/**
 * The lifecycle callbacks start as no-ops, so resume and pause may be called before a handler has
 * registered its own.
 */
function fakeSource(launch: string | null = null): FakeSource {
  const links: ((u: string) => void)[] = [];
  let resumed = () => {};
  let paused = () => {};
  const s: FakeSource = {
    subscriptions: 0,
    launchQueries: 0,
    async getLaunchUrl() {
      s.launchQueries++;
      return launch;
    },
    onLink(fn) {
      s.subscriptions++;
      links.push(fn);
    },
    onLifecycle(r, p) {
      resumed = r;
      paused = p;
    },
    // Calls each registered listener synchronously, so a double subscription would deliver the
    // same link twice.
    emit: (u) => links.forEach((l) => l(u)),
    resume: () => resumed(),
    pause: () => paused(),
  };
  return s;
}

const A = 'quillo://open?channel=a';
const B = 'quillo://open?channel=b';

let received: SchemeData[];
/**
 * Reads the variable at call time, so it fills the fresh array that the setup assigns before each
 * test.
 */
const callback = (d: SchemeData) => received.push(d);

beforeEach(() => {
  // The clock now moves only when a test advances it, which makes the exact millisecond limits
  // below testable.
  vi.useFakeTimers();
  received = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('deep-link timing', () => {
  it('a cold start by a link is processed once, 800 ms after installation', async () => {
    const handler = new SafeSchemeHandler(fakeSource(A));
    // Left unawaited on purpose: a wait for a timer inside it could not end before the clock is
    // advanced below.
    void handler.initSchemeListener(callback);
    await vi.advanceTimersByTimeAsync(799);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received.map((d) => d.queryParams)).toEqual([{ channel: 'a' }]);
    // A long further wait shows that the starting link is not delivered again later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(received).toHaveLength(1);
  });

  // Each gap is longer than the 500 ms quiet period, so both links get past it and the repeat
  // window alone decides the count. That window excludes its end: 999 ms is a repeat, 1000 ms is
  // not.
  it.each([
    ['700 ms apart: the repeat is dropped', 700, 1],
    ['999 ms apart: still a repeat', 999, 1],
    ['1000 ms apart: both', 1000, 2],
    ['1600 ms apart: both', 1600, 2],
  ])('the same link twice %s', async (_case, gap, count) => {
    const source = fakeSource();
    const handler = new SafeSchemeHandler(source);
    await handler.initSchemeListener(callback);
    source.emit(A);
    await vi.advanceTimersByTimeAsync(gap);
    source.emit(A);
    // Longer than the 500 ms quiet period, so an accepted second link has arrived before the count
    // is read.
    await vi.advanceTimersByTimeAsync(600);
    expect(received).toHaveLength(count);
  });

  // Each link restarts the wait. A comes at 0, B at 200 and c at 699; nothing has arrived at 1198,
  // and at 1199, 500 ms after the last link, only c is delivered.
  it('links less than 500 ms apart: only the last is processed', async () => {
    const source = fakeSource();
    const handler = new SafeSchemeHandler(source);
    await handler.initSchemeListener(callback);
    source.emit(A);
    await vi.advanceTimersByTimeAsync(200);
    source.emit(B);
    await vi.advanceTimersByTimeAsync(499);
    source.emit('quillo://open?channel=c');
    await vi.advanceTimersByTimeAsync(499);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received.map((d) => d.queryParams.channel)).toEqual(['c']);
  });

  // The starting link is delivered at 800 and the same link is emitted at that moment. Its quiet
  // period ends at 1300, still within 1000 ms of the first delivery, so it is dropped.
  it('the repeat window spans the starting link and the stream', async () => {
    const source = fakeSource(A);
    const handler = new SafeSchemeHandler(source);
    void handler.initSchemeListener(callback);
    await vi.advanceTimersByTimeAsync(800);
    source.emit(A);
    await vi.advanceTimersByTimeAsync(500);
    expect(received).toHaveLength(1);
  });

  // The second call comes before the 800 ms are over, so the starting link goes to the callback
  // set at delivery time and the first one receives nothing.
  it('is installed once: a second installation subscribes nothing more and only swaps the callback', async () => {
    const source = fakeSource(A);
    const handler = new SafeSchemeHandler(source);
    void handler.initSchemeListener(callback);
    const second: SchemeData[] = [];
    void handler.initSchemeListener((d) => second.push(d));
    await vi.advanceTimersByTimeAsync(800);
    expect(source.subscriptions).toBe(1);
    expect(source.launchQueries).toBe(1);
    expect(received).toEqual([]);
    expect(second).toHaveLength(1);
  });

  // Two calls are expected: the unparseable text never reaches the callback, A is counted before
  // it throws, and B is counted and stored. The 500 ms steps keep one link from replacing another.
  it('an unparseable link and a failing callback are swallowed; the next link still arrives', async () => {
    const source = fakeSource();
    const handler = new SafeSchemeHandler(source);
    let calls = 0;
    await handler.initSchemeListener((d) => {
      calls++;
      if (d.queryParams.channel === 'a') throw new Error('callback failed');
      received.push(d);
    });
    source.emit('not a link');
    await vi.advanceTimersByTimeAsync(500);
    source.emit(A);
    await vi.advanceTimersByTimeAsync(500);
    source.emit(B);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toBe(2);
    expect(received.map((d) => d.queryParams.channel)).toEqual(['b']);
  });

  it('follows the app between foreground and background', async () => {
    const source = fakeSource();
    const handler = new SafeSchemeHandler(source);
    await handler.initSchemeListener(callback);
    source.pause();
    expect(handler.inForeground).toBe(false);
    source.resume();
    expect(handler.inForeground).toBe(true);
  });
});

describe('SchemeData', () => {
  it('parses scheme, host, path, decoded parameters and fragments', () => {
    const now = new Date('2024-06-01T02:03:04.000Z');
    // The nested address is percent-encoded, so its own "?x=1" stays part of skipUrl instead of
    // becoming a separate parameter. The fragment is split at "&" and its empty piece dropped, so
    // "a&&b" gives a and b.
    const d = SchemeData.parse('quillo://open/page?skipUrl=https%3A%2F%2Fweb.quillo.test%2Fa%3Fx%3D1&name=%E5%BC%A0#a&&b', now);
    expect(d).toMatchObject({ scheme: 'quillo', host: 'open', path: '/page', fragments: ['a', 'b'], timestamp: now });
    expect(d.queryParams).toEqual({ skipUrl: 'https://web.quillo.test/a?x=1', name: '张' });
    expect(d.toMap()).toMatchObject({ fullUri: d.fullUri, timestamp: '2024-06-01T02:03:04.000Z' });
    expect(String(d)).toMatch(/^SchemeData: \{"scheme":"quillo"/);
  });

  it('a link without query or fragment gives empty ones', () => {
    const d = SchemeData.parse('https://m.quillo.test/x');
    expect(d.queryParams).toEqual({});
    expect(d.fragments).toEqual([]);
  });
});

describe('the target stream', () => {
  // The stream hangs on a shared instance, so without this reset one test's stream would carry
  // over into the next.
  beforeEach(() => CommonStream.resetForTests());

  it('does nothing before it is created', () => {
    expect(CommonStream.instance.schemeStream).toBeUndefined();
    expect(CommonStream.instance.add('x')).toBe(false);
  });

  // Presence decides, not content: an empty skipUrl is still forwarded as an empty string, while a
  // missing one adds nothing.
  it.each([
    ['a "skipUrl"', { skipUrl: 'https://web.quillo.test/a', channel: 'x' }, ['https://web.quillo.test/a']],
    ['an empty "skipUrl"', { skipUrl: '' }, ['']],
    ['no "skipUrl"', { channel: 'x' }, []],
  ])('a link with %s', async (_case, params, expected) => {
    CommonStream.instance.initStream();
    // Forwarded before anyone listens, so the case also relies on the stream holding values until
    // a listener comes.
    forwardSkipUrl(params);
    const got: string[] = [];
    CommonStream.instance.schemeStream?.listen((u) => got.push(u));
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual(expected);
  });

  // Values 1 and 2 wait for the listener and arrive ahead of 3, in order. Cancelling frees the
  // single place, so 4 is held for the next listener and 1 to 3 are not replayed.
  it('keeps what comes before its one listener and takes one listener at a time', async () => {
    CommonStream.instance.initStream();
    const stream = CommonStream.instance.schemeStream!;
    stream.add('1');
    stream.add('2');
    const got: string[] = [];
    const sub = stream.listen((u) => got.push(u));
    expect(() => stream.listen(() => {})).toThrow(/already been listened/);
    stream.add('3');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual(['1', '2', '3']);
    sub.cancel();
    stream.add('4');
    const later: string[] = [];
    stream.listen((u) => later.push(u));
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toEqual(['4']);
  });
});
