/*
 * Checks the event bus with the app's real event classes: deferred delivery, order, class
 * filtering, cancellation, no replay, and isolation of a listener that throws. The tests on the
 * process-wide bus put their subscriptions in `subs`, which is emptied after each test; the others
 * build their own `EventBus`, so nothing carries over. A delivery test fires synchronously, then
 * awaits `turn()` before asserting, because handlers run in a microtask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as crash from '../utils/crash_entry';
import { HomeGuideModel } from '../pages_module/e_home/model/home_guide_model';
import { EventBus, EventBusUtils, type EventSubscription } from './event_bus_utils';
import { GuideEvent } from './guide_event';
import { JPushEvent } from './jpush_event';
import { SearchEvent } from './search_event';
import { SkinEvent } from './skin_event';

/**
 * A zero timeout is a macrotask, so the microtasks queued by `fire` have all run when this
 * resolves. Asserting without it would see empty logs.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));
const subs: EventSubscription[] = [];
// `splice(0)` empties the array and returns what it held, so a subscription is cancelled once and
// cannot hear events of the next test on the shared bus.
afterEach(() => subs.splice(0).forEach((s) => s.cancel()));

describe('EventBusUtils', () => {
  it('is one bus for the process', () => {
    expect(EventBusUtils.instance).toBe(EventBusUtils.instance);
    expect(EventBusUtils.instance).toBeInstanceOf(EventBus);
  });

  it('never delivers inside fire: the publisher\'s own code runs first', async () => {
    const log: string[] = [];
    subs.push(EventBusUtils.instance.on(JPushEvent, () => log.push('listener')));
    EventBusUtils.instance.fire(new JPushEvent(true));
    log.push('after fire');
    await turn();
    expect(log).toEqual(['after fire', 'listener']);
  });

  it('delivers two events in a row, in order, to each listener', async () => {
    const a: boolean[] = [];
    const b: string[] = [];
    subs.push(EventBusUtils.instance.on(JPushEvent, (e) => a.push(e.refresh)));
    subs.push(EventBusUtils.instance.on(SearchEvent, (e) => b.push(e.keyword)));
    EventBusUtils.instance.fire(new JPushEvent());
    EventBusUtils.instance.fire(new SearchEvent('年金'));
    EventBusUtils.instance.fire(new JPushEvent(true));
    EventBusUtils.instance.fire(new SearchEvent('理赔'));
    await turn();
    // The first event took the constructor's default, the second passed true, so both entries are
    // true.
    expect(a).toEqual([true, true]);
    expect(b).toEqual(['年金', '理赔']);
  });

  it('calls listeners of one event in subscription order', async () => {
    const log: string[] = [];
    subs.push(EventBusUtils.instance.on(SkinEvent, () => log.push('base controller')));
    subs.push(EventBusUtils.instance.on(SkinEvent, () => log.push('main frame')));
    EventBusUtils.instance.fire(new SkinEvent());
    await turn();
    expect(log).toEqual(['base controller', 'main frame']);
  });

  it('keeps no history: an event fired before anyone listens is lost', async () => {
    const bus = new EventBus();
    bus.fire(new SkinEvent());
    const got = vi.fn();
    bus.on(SkinEvent, got);
    await turn();
    expect(got).not.toHaveBeenCalled();
  });

  it('a listener subscribed after fire (before delivery) does not get that event', async () => {
    const bus = new EventBus();
    const got = vi.fn();
    // `fire` picks its targets at once. With none present it returns without queuing anything, so
    // the subscription on the next line has nothing to receive.
    bus.fire(new SkinEvent());
    bus.on(SkinEvent, got);
    await turn();
    expect(got).not.toHaveBeenCalled();
  });

  it('a JPushEvent listener receives no SkinEvent, and a cancelled one nothing', async () => {
    const bus = new EventBus();
    const push = vi.fn();
    const cancelled = vi.fn();
    bus.on(JPushEvent, push);
    const sub = bus.on(SkinEvent, cancelled);
    bus.fire(new SkinEvent());
    // This listener was already a target when the event fired. Cancelling clears its `active`
    // flag, which delivery checks just before calling the handler.
    sub.cancel();
    await turn();
    expect(push).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('carries the guide data and type; a failing listener goes to the crash report and the others still run', async () => {
    const bus = new EventBus();
    const report = vi.spyOn(crash, 'reportCrash').mockImplementation(() => {});
    const seen: [number | null, number][] = [];
    // Subscribed before the recording listener, so `seen` can fill only if delivery goes on after
    // the throw.
    bus.on(GuideEvent, () => {
      throw new Error('boom');
    });
    bus.on(GuideEvent, (e) => seen.push([e.data?.showState ?? null, e.type]));
    bus.fire(new GuideEvent(new HomeGuideModel({ showState: 1, guideId: 3 }), 4));
    bus.fire(new GuideEvent(null, 1));
    await turn();
    expect(seen).toEqual([[1, 4], [null, 1]]);
    // One throw for each of the two events.
    expect(report).toHaveBeenCalledTimes(2);
  });
});
