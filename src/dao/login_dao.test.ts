/*
 * Runs LoginDao against the app's own cache and sealed store, from the defaults of a fresh install
 * through saves, guarded updates and logout to the start-up hooks. Reads are synchronous and
 * answer from memory, so a test of what is stored saves, calls `restartProcess`, opens the session
 * store again and then reads. `rawPref` looks beneath the DAO at the stored text itself. Writes
 * that were not awaited must land before such a look: `SecureStore.idle` waits for sealed ones,
 * `settle` for plain ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisModel } from '../base/model/analysis_model';
import { StartupHooks } from '../global';
import { LoginModel, UserInfo } from '../pages_module/e_login/model/login_model';
import { LoginVerifyIdModel } from '../pages_module/e_login/model/login_verify_id_model';
import { navigator } from '../routes/navigator';
import { ControllerRegistry } from '../routes/controller_registry';
import { freshInstall, rawFileStore, readableForms, restartProcess } from '../test_support/session_fixtures';
import { AES_KEY_FILE, FileUtils } from '../utils/file_utils';
import { HiCache } from '../utils/hi_cache';
import { firstScreenCommitted } from '../utils/after_paint';
import { getPushLayer, setPushLayer, type PushLayer } from '../utils/jpush/push_layer';
import { SecureStore } from '../utils/secure_store/secure_store';
import { SkinManager } from '../utils/theme/skin_manager';
import type { SecureKeyStorePlugin } from '../utils/secure_store/definitions';
import { LoginDao, openSessionStore } from './login_dao';
import { PreloadKeys } from './preload_dao';

const TOKEN = 'tok-7f3e9a1c-secret';
/**
 * Goes straight to localStorage, past HiCache and LoginDao, under the prefix that Capacitor
 * Preferences uses on the web.
 */
const rawPref = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const names = () => navigator.stack.map((e) => e.name);
/** Lets the store's unawaited writes reach localStorage. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `extra` overrides whole top-level fields. `session({ userId: 2 })` still holds 10086 inside
 * `userInfo`, so a test about another user replaces `userInfo` as well.
 */
function session(extra: Partial<LoginModel> = {}): LoginModel {
  return new LoginModel({
    token: TOKEN,
    userId: 10086,
    userType: 1,
    oldAgeApp: '0',
    userInfo: new UserInfo({ userId: 10086, name: '张三', pushKey: 'pk-1', ssoDays: 7 }),
    ...extra,
  });
}

/**
 * A key store that refuses by answering `available: false` instead of throwing. Its `encrypt` and
 * `decrypt` do throw, so using them after the refusal shows up as an error.
 */
const unavailableStore: SecureKeyStorePlugin = {
  open: async () => ({ available: false, reason: 'not a secure context' }),
  encrypt: async () => {
    throw new Error('closed');
  },
  decrypt: async () => {
    throw new Error('closed');
  },
};

// The install comes first and the store is opened on top of it; until the store has been opened, a
// stored session reads as null.
beforeEach(async () => {
  await freshInstall();
  await openSessionStore();
});

afterEach(() => {
  navigator.reset();
  ControllerRegistry.reset();
});

describe('fresh install defaults', () => {
  // The table is built while the file loads, before `beforeEach` has run. Wrapping each read in a
  // function delays it until the test itself.
  it.each([
    ['isFirstOpen', () => LoginDao.isFirstOpen(), true],
    ['getCloseSosDayState', () => LoginDao.getCloseSosDayState(), true],
    ['getLoginInfo', () => LoginDao.getLoginInfo(), null],
    ['getLoginVerifyIdInfo', () => LoginDao.getLoginVerifyIdInfo(), null],
    ['getUserIdNo', () => LoginDao.getUserIdNo(), null],
    ['getBuryPointConfig', () => LoginDao.getBuryPointConfig(), null],
    ['getLiveShow', () => LoginDao.getLiveShow(12, '1'), 'default'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('flags and plain keys', () => {
  it('appIsOpen and saveCloseSosDayState write false under their keys', async () => {
    LoginDao.appIsOpen();
    LoginDao.saveCloseSosDayState(false);
    expect(LoginDao.isFirstOpen()).toBe(false);
    expect(LoginDao.getCloseSosDayState()).toBe(false);
    // The two reads above already see the new values, while the writes to localStorage are still
    // on their way; just the raw check needs this wait.
    await settle();
    expect([rawPref('login_first'), rawPref('sSosDay')]).toEqual(['false', 'false']);
  });

  it('the live-show key is "liveShow", the id and the flag with nothing between; null parts read "null"', async () => {
    void LoginDao.saveLiveShow(12, '1', 'live-9');
    void LoginDao.saveLiveShow(null, null, 'x');
    await settle();
    // 12 and '1' are joined to the name as text, giving `liveShow121`.
    expect(rawPref('liveShow121')).toBe('live-9');
    expect(rawPref('liveShownullnull')).toBe('x');
    expect(LoginDao.getLiveShow(12, '1')).toBe('live-9');
    void LoginDao.removeLiveShow(12, '1');
    // The removal was not awaited either, yet the next read is back at the default.
    expect(LoginDao.getLiveShow(12, '1')).toBe('default');
  });

  it('the identity-check record and "userIdNo" are stored sealed, without the AES key, and survive a restart', async () => {
    const m = LoginVerifyIdModel.fromJson({
      haveUser: 1,
      idno: '110101199003071234',
      idType: '0',
      aesKey: '0123456789abcdef',
      userId: 5,
      name: '王秀英',
      phone: '13812345678',
      phoneDesensitize: '138****5678',
    });
    await LoginDao.saveLoginVerifyIdInfo(m);
    LoginDao.saveUserIdNo({ idno: '110101199003071234', touristFlag: 0 });
    expect(LoginDao.getUserIdNo()).toEqual({ idno: '110101199003071234', touristFlag: 0 });
    // `saveUserIdNo` was not awaited, so the raw texts are read after the queue of sealed writes
    // has drained.
    await SecureStore.idle();
    const raw = [rawPref('login_verify_id_info')!, rawPref('userIdNo')!];
    // The prefix `qs1.` marks a sealed text.
    for (const r of raw) expect(r).toMatch(/^qs1\./);
    // The field name `idno` is in the list as well, so that not even the shape of the JSON may
    // show through.
    for (const secret of ['110101199003071234', '13812345678', '王秀英', '0123456789abcdef', 'idno']) {
      for (const r of raw) expect(r).not.toContain(secret);
    }
    await restartProcess();
    await openSessionStore();
    const back = LoginDao.getLoginVerifyIdInfo()!;
    // The AES key went in with the record but comes back null, because it is left out of what is
    // stored; the other fields return unchanged.
    expect([back.idno, back.name, back.phone, back.phoneDesensitize, back.aesKey]).toEqual(['110101199003071234', '王秀英', '13812345678', '138****5678', null]);
    expect(LoginDao.getUserIdNo()).toEqual({ idno: '110101199003071234', touristFlag: 0 });
  });

  it('the analytics configuration round-trips', () => {
    LoginDao.saveBuryPointConfig(new AnalysisModel({ previewList: ['home_2'] }));
    // `remainList` was not given and comes back as an empty list, not as a missing field.
    expect(LoginDao.getBuryPointConfig()?.toJson()).toEqual({ previewList: ['home_2'], remainList: [] });
  });
});

describe('opening the session store at start', () => {
  // A key store that answers only when told, to see who waits for it.
  function gatedKeyStore(): { plugin: SecureKeyStorePlugin; release: () => void } {
    // The promise body runs at once, so `release` is set before the function returns.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The cast reaches the plug-in the store is using now. It must be taken before `resetForTests`
    // swaps in the gated one, which passes its calls on to it.
    const real = SecureStore as unknown as { plugin: SecureKeyStorePlugin };
    const inner = real.plugin;
    return {
      release,
      plugin: {
        // Just `open` waits for the gate; sealing and unsealing go straight through.
        open: async (o) => {
          await gate;
          return inner.open(o);
        },
        encrypt: (o) => inner.encrypt(o),
        decrypt: (o) => inner.decrypt(o),
      },
    };
  }

  it('does not wait for the key store when nothing sealed is stored', async () => {
    await restartProcess();
    const { plugin, release } = gatedKeyStore();
    SecureStore.resetForTests(plugin);
    // The gate is still shut here. If opening waited for the key store, this line would hang,
    // since `release` comes after it.
    await openSessionStore();
    expect(LoginDao.getLoginInfo()).toBeNull();
    release();
    // The first sealed write still waits for the store and lands sealed.
    await LoginDao.saveLoginInfo(session());
    expect(rawPref('login_info')).toMatch(/^qs1\./);
  });

  it('with nothing sealed, asks the key store only after the first screen has painted', async () => {
    await restartProcess();
    let frame: FrameRequestCallback | undefined;
    // Holds on to the latest frame callback instead of running it, so the test decides when a
    // frame happens.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frame = cb;
      return 1;
    });
    const open = vi.fn(async () => ({ available: true }));
    // Takes the refusing store's `encrypt` and `decrypt` but an `open` that succeeds; this test
    // seals nothing, so those two are not needed.
    SecureStore.resetForTests({ ...unavailableStore, open });
    await openSessionStore();
    await settle();
    expect(open).not.toHaveBeenCalled();
    // Frames before the first screen do not count.
    frame?.(0);
    await settle();
    expect(open).not.toHaveBeenCalled();
    // From here on the next frame counts as the paint, and the one played below may start the key
    // store.
    firstScreenCommitted();
    frame?.(0);
    // The call to `open` may follow the frame after further asynchronous steps, so it is polled
    // for instead of expected at once.
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(SecureStore.state).toBe('open');
  });

  it('waits for the key store and reads the session when one is stored', async () => {
    await LoginDao.saveLoginInfo(session());
    await restartProcess();
    const { plugin, release } = gatedKeyStore();
    SecureStore.resetForTests(plugin);
    let opened = false;
    const opening = openSessionStore().then(() => (opened = true));
    // Gives the opening a full turn of the event loop, so that `opened` being false means it is
    // held by the gate and not merely slow.
    await settle();
    expect(opened).toBe(false);
    release();
    await opening;
    expect(LoginDao.getLoginInfo()?.token).toBe(TOKEN);
  });
});

describe('the guarded session update', () => {
  it('changes and stores the session it was asked about', async () => {
    await LoginDao.saveLoginInfo(session());
    // Reads return fresh models, so `before` is a copy. The update has to recognise the session by
    // its contents, not by object identity.
    const before = LoginDao.getLoginInfo();
    // This callback returns nothing and changes the model in place, and the changed model is what
    // gets stored.
    const saved = await LoginDao.updateLoginInfo(before, (s) => {
      s.oldAgeApp = '1';
    });
    expect(saved?.oldAgeApp).toBe('1');
    await restartProcess();
    await openSessionStore();
    expect(LoginDao.getLoginInfo()?.oldAgeApp).toBe('1');
  });

  it('a replacement returned by the change is what is stored', async () => {
    await LoginDao.saveLoginInfo(session());
    // Returning a model instead replaces the session, token included. The guard looks at the
    // session as it was before the change, so a new token is allowed here.
    const saved = await LoginDao.updateLoginInfo(LoginDao.getLoginInfo(), () => session({ token: 'tok-role-2', userType: 2 }));
    expect(saved?.token).toBe('tok-role-2');
    expect(LoginDao.getLoginInfo()?.userType).toBe(2);
  });

  // Each case ends the session between the read and the update, as a slow request could find it.
  // In the last one the token text is the same and only the user differs, so comparing tokens
  // alone would not be enough.
  it.each([
    ['after a logout', async () => LoginDao.removeLoginInfo(), null],
    ['after another login (new token)', async () => LoginDao.saveLoginInfo(session({ token: 'tok-other' })), 'tok-other'],
    ['after another user logged in with the same token text', async () => LoginDao.saveLoginInfo(session({ userId: 2, userInfo: new UserInfo({ userId: 2 }) })), TOKEN],
  ] as const)('writes nothing %s', async (_case, between, token) => {
    await LoginDao.saveLoginInfo(session());
    const before = LoginDao.getLoginInfo();
    await between();
    const change = vi.fn();
    expect(await LoginDao.updateLoginInfo(before, change)).toBeNull();
    // The guard comes before the callback: a refused update does not even run the change, so its
    // side effects cannot happen for a session that has gone.
    expect(change).not.toHaveBeenCalled();
    expect(LoginDao.getLoginInfo()?.token ?? null).toBe(token);
    // Repeats the check from storage, since a stale write could have reached the disk while memory
    // still looked right.
    await restartProcess();
    await openSessionStore();
    expect(LoginDao.getLoginInfo()?.token ?? null).toBe(token);
  });

  it('without an expected session nothing is written', async () => {
    // Null as the expected session does not match the absence of one; otherwise this call would
    // create a session out of nothing.
    expect(await LoginDao.updateLoginInfo(null, () => session())).toBeNull();
    expect(LoginDao.getLoginInfo()).toBeNull();
  });
});

describe('the session record', () => {
  it('a save is seen by the next read at once, and every read is a fresh model', () => {
    void LoginDao.saveLoginInfo(session());
    const a = LoginDao.getLoginInfo()!;
    expect(a.token).toBe(TOKEN);
    // Changing a model that was read has no effect on the stored session; a change has to go
    // through a save or `updateLoginInfo`.
    a.token = 'changed by a caller';
    expect(LoginDao.getLoginInfo()!.token).toBe(TOKEN);
    expect(LoginDao.getLoginInfo()).not.toBe(LoginDao.getLoginInfo());
  });

  it('survives a restart, and is stored sealed: the raw value holds neither token nor name', async () => {
    // The fraction shows that the user id is kept as it is, neither rounded nor turned into an
    // integer.
    await LoginDao.saveLoginInfo(session({ userId: 12.5 }));
    const raw = rawPref('login_info')!;
    expect(raw).toMatch(/^qs1\./);
    // 10086 is still part of this record through `userInfo`, so looking for it is a real check
    // even though `userId` is 12.5.
    for (const secret of [TOKEN, '张三', '10086', 'token']) expect(raw).not.toContain(secret);
    await restartProcess();
    expect(LoginDao.getLoginInfo()).toBeNull(); // not loaded yet
    await openSessionStore();
    const back = LoginDao.getLoginInfo()!;
    expect(back.toJson()).toEqual(session({ userId: 12.5 }).toJson());
    expect(back.userId).toBe(12.5);
  });

  it('a save followed at once by a removal never leaves the saved session on disk', async () => {
    // Neither call is awaited before the next. The removal has to queue behind the save; if it ran
    // first, the sealed text would land afterwards and the session would be back after a restart.
    const saved = LoginDao.saveLoginInfo(session());
    const removed = LoginDao.removeLoginInfo();
    expect(LoginDao.getLoginInfo()).toBeNull();
    await Promise.all([saved, removed]);
    expect(rawPref('login_info')).toBeNull();
    await restartProcess();
    await openSessionStore();
    expect(LoginDao.getLoginInfo()).toBeNull();
  });

  it('sealed writes land in call order: the last of several saves is the one stored', async () => {
    // Sealing is asynchronous, so five writes are under way together. Without a queue an earlier
    // one could finish last and leave, say, user 3 stored instead of user 5.
    for (let i = 1; i <= 5; i++) void LoginDao.saveLoginInfo(session({ userId: i }));
    await SecureStore.idle();
    await restartProcess();
    await openSessionStore();
    expect(LoginDao.getLoginInfo()?.userId).toBe(5);
  });

  // The last row is a complete session except that `userType` is the text '1' instead of a number,
  // so field types are checked and not converted.
  it.each([
    ['decrypts but is not JSON', 'not json'],
    ['is JSON but not an object', '[1,2]'],
    ['has a wrong field type', JSON.stringify({ ...session().toJson(), userType: '1' })],
  ])('a stored session that %s counts as none and is removed, page caches with it', async (_name, plain) => {
    // Sealed by the store under the record's own name, so the text opens properly and the fault
    // lies in its content alone.
    await HiCache.putString('login_info', await SecureStore.seal(plain, 'login_info'));
    // A page cache of the same user, stored to show that it is dropped together with the
    // unreadable session.
    void HiCache.putString(PreloadKeys.home, '{"a":1}');
    await restartProcess();
    await openSessionStore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The read is what finds the bad content: it answers null at once and starts the removal,
    // which is awaited further down.
    expect(LoginDao.getLoginInfo()).toBeNull();
    expect(warn).toHaveBeenCalled();
    // The warning may say that the record is bad but must not quote it; in the wrong-type case the
    // text holds the token.
    expect(String(warn.mock.calls[0][0])).not.toContain(TOKEN);
    await SecureStore.idle();
    expect(rawPref('login_info')).toBeNull();
    expect(rawPref(PreloadKeys.home)).toBeNull();
  });

  it('a stored text that does not open (another key, or changed) counts as no session', async () => {
    await LoginDao.saveLoginInfo(session());
    const raw = rawPref('login_info')!;
    // Replaces the last four characters, choosing BBBB when the text already ends in AAAA, so that
    // it is sure to change. The prefix and the length stay, so it still looks like a sealed text.
    localStorage.setItem('CapacitorStorage.login_info', raw.slice(0, -4) + (raw.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
    await restartProcess();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openSessionStore();
    expect(LoginDao.getLoginInfo()).toBeNull();
  });

  it('without secure storage: no session at start, why is logged, and nothing is written in clear', async () => {
    await LoginDao.saveLoginInfo(session());
    await restartProcess();
    // The session was sealed while the key store worked. Just this next run finds it unavailable,
    // as when the page is no longer in a secure context.
    SecureStore.resetForTests(unavailableStore);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openSessionStore();
    expect(LoginDao.getLoginInfo()).toBeNull();
    expect(String(warn.mock.calls[0][0])).toContain('not a secure context');
    // This run keeps a new session in memory only.
    await LoginDao.saveLoginInfo(session({ userId: 77 }));
    expect(LoginDao.getLoginInfo()?.userId).toBe(77);
    // The raw value may be absent or still be the earlier sealed text; neither may contain the
    // token.
    expect(rawPref('login_info') ?? '').not.toContain(TOKEN);
    // The key file follows the same rule: its text can be read back during this run, but no
    // readable form of it is found in the raw file store.
    await FileUtils.writeSecretFile('0123456789abcdef', AES_KEY_FILE);
    expect(await FileUtils.readSecretFile(AES_KEY_FILE)).toBe('0123456789abcdef');
    expect(readableForms(await rawFileStore())).not.toContain('0123456789abcdef');
  });
});

describe('logOut', () => {
  // Writes its calls into a log shared with the cache and navigator spies, so that one list shows
  // the order across all three.
  class OrderedPush implements PushLayer {
    constructor(private readonly log: string[]) {}
    async setAlias(): Promise<void> {
      this.log.push('setAlias');
    }
    async deleteAlias(): Promise<void> {
      this.log.push('deleteAlias');
    }
    async removeBadge(): Promise<void> {
      this.log.push('removeBadge');
    }
  }

  // Fills both the entries a logout clears (session and page caches) and those it keeps (flags,
  // identity record, analytics, live-show and skin keys).
  async function signedIn(): Promise<void> {
    await LoginDao.saveLoginInfo(session());
    for (const key of Object.values(PreloadKeys)) void HiCache.putString(key, '{}');
    LoginDao.appIsOpen();
    LoginDao.saveCloseSosDayState(false);
    LoginDao.saveUserIdNo({ idno: '1101', touristFlag: 0 });
    LoginDao.saveBuryPointConfig(new AnalysisModel({ previewList: ['home_2'] }));
    void LoginDao.saveLiveShow(10086, '0', 'live-1');
    void LoginDao.saveLoginVerifyIdInfo(LoginVerifyIdModel.fromJson({ haveUser: 1, idno: '1101' }));
    void HiCache.putString('currentSkinKey1_10086', '9&1');
  }

  it('clears session and caches, then alias, then badge, then shows "/login"', async () => {
    await signedIn();
    void navigator.push('/');
    void navigator.push('/main');
    const log: string[] = [];
    setPushLayer(new OrderedPush(log));
    const removeSpy = vi.spyOn(HiCache, 'remove');
    // Records the navigation instead of performing it, so the log shows where it falls among the
    // other calls.
    const goToLogin = vi.spyOn(navigator, 'replaceAll').mockImplementation(async (name) => {
      log.push(`navigate ${name}`);
    });
    // The cache removals are logged but not carried out. What is checked here is their order; that
    // the entries really go is left to the next test.
    removeSpy.mockImplementation((key) => {
      log.push(`remove ${key}`);
      return undefined;
    });
    LoginDao.logOut();
    // The session reads as null as soon as `logOut` returns, before its stored copy has been
    // removed.
    expect(LoginDao.getLoginInfo()).toBeNull();
    // The removals and push calls start before the navigation; none is awaited.
    expect(log.slice(0, 9)).toEqual([
      'remove homeHandlePreload', 'remove queryHandlePreload', 'remove mineHandlePreload', 'remove homeOldPreload',
      'remove queryOldPreload', 'remove mineOldPreload', 'remove homePreload', 'remove queryPreload', 'remove minePreload',
    ]);
    // Exactly three entries follow the nine page caches. The removal of `login_info` is not among
    // them, because it waits its turn in the queue of sealed writes and is logged after `idle`.
    expect(log.slice(9)).toEqual(['deleteAlias', 'removeBadge', 'navigate /login']);
    expect(goToLogin).toHaveBeenCalledTimes(1);
    await SecureStore.idle();
    expect(log).toContain('remove login_info');
  });

  it('keeps the flags, the identity record, analytics, live-show and skin keys', async () => {
    await signedIn();
    LoginDao.logOut();
    // Both waits are needed: `idle` for the removal of the sealed session, `settle` for those of
    // the plain page caches.
    await SecureStore.idle();
    await settle();
    // The whole stack has been replaced, so going back from the login page cannot return to a page
    // of the old session.
    expect(names()).toEqual(['/login']);
    expect(rawPref('login_info')).toBeNull();
    for (const key of Object.values(PreloadKeys)) expect(rawPref(key)).toBeNull();
    expect(LoginDao.isFirstOpen()).toBe(false);
    expect(LoginDao.getCloseSosDayState()).toBe(false);
    expect(LoginDao.getLoginVerifyIdInfo()?.idno).toBe('1101');
    expect(LoginDao.getUserIdNo()).toEqual({ idno: '1101', touristFlag: 0 });
    expect(LoginDao.getBuryPointConfig()?.previewList).toEqual(['home_2']);
    expect(LoginDao.getLiveShow(10086, '0')).toBe('live-1');
    expect(rawPref('currentSkinKey1_10086')).toBe('9&1');
  });

  it('while "/login" is showing clears everything but does not navigate again', async () => {
    await signedIn();
    void navigator.push('/login');
    // Watches without replacing the method, so a navigation would still happen and also show in
    // the stack.
    const replaceAll = vi.spyOn(navigator, 'replaceAll');
    LoginDao.logOut();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(names()).toEqual(['/login']);
    expect(LoginDao.getLoginInfo()).toBeNull();
    await SecureStore.idle();
    await settle();
    // The page caches are cleared in this case too; showing the login page skips just the
    // navigation.
    expect(rawPref(PreloadKeys.mine)).toBeNull();
    expect(rawPref('login_info')).toBeNull();
  });

  it('goes through the recording push layer until the push module installs its own', () => {
    LoginDao.logOut();
    // The cast reaches the `calls` list that the default layer keeps. Both calls are made although
    // nobody was signed in.
    expect((getPushLayer() as unknown as { calls: { method: string }[] }).calls.map((c) => c.method)).toEqual(['deleteAlias', 'removeBadge']);
  });
});

describe('start-up hooks', () => {
  it('afterCacheOpen loads the stored session, which readSession then reads', async () => {
    await LoginDao.saveLoginInfo(session());
    await restartProcess();
    // The record is on disk but has not been opened in this process, so the hook order matters:
    // `afterCacheOpen` first, `readSession` after it.
    expect(StartupHooks.readSession()).toBeNull();
    await StartupHooks.afterCacheOpen();
    expect(SecureStore.state).toBe('open');
    expect(StartupHooks.readSession()?.token).toBe(TOKEN);
  });

  it('afterCacheOpen builds the skin index while the session store still waits for its key', async () => {
    await LoginDao.saveLoginInfo(session());
    await restartProcess();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = (SecureStore as unknown as { plugin: SecureKeyStorePlugin }).plugin;
    // Holds back `open` alone, which leaves the session store waiting for its key for as long as
    // the test wants.
    SecureStore.resetForTests({ open: (o) => gate.then(() => real.open(o)), encrypt: (o) => real.encrypt(o), decrypt: (o) => real.decrypt(o) });
    const buildIndex = vi.spyOn(SkinManager, 'buildIndex');
    let done = false;
    const step = StartupHooks.afterCacheOpen().then(() => (done = true));
    await settle();
    // The index is built while the gate is shut. Were the two steps run one after the other, a
    // slow key store would delay the skin as well.
    expect(buildIndex).toHaveBeenCalledOnce();
    // The hook as a whole still waits for the session, so a `readSession` that follows it finds
    // the stored one.
    expect(done).toBe(false);
    release();
    await step;
    expect(StartupHooks.readSession()?.token).toBe(TOKEN);
  });
});
