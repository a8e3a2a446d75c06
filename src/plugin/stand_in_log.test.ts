import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../dao/login_dao';
import { navigator } from '../routes/navigator';
import { Settings } from '../settings';
import { JPushWeb, jpushWebState } from './jpush/web';
import { PermissionsWeb, permissionsWebState } from './permissions/web';
import { STAND_IN_LOG_LIMIT } from './stand_in_log';

// Vitest hoists this above the imports, so the factory loads its fake with a dynamic import.
vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('../http/testing/capacitor_fakes')).FakePreferences }));

const push = new JPushWeb();
const permissions = new PermissionsWeb();
let demo: boolean;

/** One user's visit: sign-in alias, a permission asked, the system settings opened, logout. */
async function visit(userId: number): Promise<void> {
  // Order matters: the two push calls after logout are the only ones whose entries outlive it.
  await push.setAlias({ alias: `quillo_${userId}` });
  await permissions.request({ permission: 'notification' });
  await permissions.openAppSettings();
  LoginDao.logOut();
  await push.deleteAlias();
  await push.setBadge({ badge: 0 });
}

beforeEach(() => {
  // The flag is global, so its value is saved here and put back after each case.
  demo = Settings.demo;
  jpushWebState.reset();
  permissionsWebState.reset();
  navigator.reset();
});

afterEach(() => {
  Settings.demo = demo;
  navigator.reset();
});

describe('the stand-ins of push and permissions', () => {
  it('keep no log outside demo builds', async () => {
    Settings.demo = false;
    await push.setAlias({ alias: 'quillo_10001' });
    await permissions.request({ permission: 'camera' });
    await permissions.openAppSettings();
    expect(jpushWebState.calls).toEqual([]);
    expect(permissionsWebState.requests).toEqual([]);
    expect(permissionsWebState.settingsOpened).toBe(0);
  });

  it('forget earlier users at logout', async () => {
    Settings.demo = true;
    for (const userId of [10001, 10005, 10007]) await visit(userId);
    expect(jpushWebState.calls).toEqual([{ method: 'deleteAlias' }, { method: 'setBadge', options: { badge: 0 } }]);
    expect(permissionsWebState.requests).toEqual([]);
    expect(permissionsWebState.settingsOpened).toBe(0);
  });

  it('keep only the latest calls between logouts', async () => {
    Settings.demo = true;
    // Two push calls a round make 200, of which the latest 100 stay; the 100 permission requests
    // just reach the limit and lose none.
    for (let i = 0; i < 100; i++) {
      await push.setAlias({ alias: `quillo_${i}` });
      await push.setBadge({ badge: i });
      await permissions.request({ permission: 'camera' });
    }
    expect(jpushWebState.calls).toHaveLength(STAND_IN_LOG_LIMIT);
    expect(jpushWebState.calls.at(-1)).toEqual({ method: 'setBadge', options: { badge: 99 } });
    expect(permissionsWebState.requests).toHaveLength(100);
  });
});
