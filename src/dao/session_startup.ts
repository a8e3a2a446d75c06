import { registerDemoHook } from '../demo_hooks';
import { LoginModel } from '../pages_module/e_login/model/login_model';
import { asJsonObject } from '../utils/json_reader';
import { getPushLayer, RecordingPushLayer } from '../utils/jpush/push_layer';
import { SecureStore } from '../utils/secure_store/secure_store';
import { LoginDao, openSessionStore } from './login_dao';

let hooksInstalled = false;

/** Browser-test hooks of the session and key file (demo builds only). */
export function installSessionDemoHooks(): void {
  if (!__QUILLO_DEMO__ || hooksInstalled) return;
  hooksInstalled = true;
  registerDemoHook('saveSession', (json: unknown) => LoginDao.saveLoginInfo(LoginModel.fromJson(asJsonObject(json))));
  registerDemoHook('readSession', () => LoginDao.getLoginInfo()?.toJson() ?? null);
  registerDemoHook('removeSession', () => LoginDao.removeLoginInfo());
  registerDemoHook('logOut', () => LoginDao.logOut());
  // The file store loads with the first hook call, as it does for the app.
  const files = () => import('../utils/file_utils');
  registerDemoHook('writeAesKey', async (text: string) => {
    const { AES_KEY_FILE, FileUtils } = await files();
    return FileUtils.writeSecretFile(text, AES_KEY_FILE);
  });
  registerDemoHook('readAesKey', async () => {
    const { AES_KEY_FILE, FileUtils } = await files();
    return FileUtils.readSecretFile(AES_KEY_FILE);
  });
  registerDemoHook('secureStoreState', () => SecureStore.state);
  registerDemoHook('pushLayerCalls', () => {
    const layer = getPushLayer();
    return layer instanceof RecordingPushLayer ? layer.calls.map((c) => c.method) : null;
  });
}

/**
 * The session's start-up step, right after `HiCache` opens and before the session is read:
 * opens the secure store and loads the decrypted session. Without the store the app starts
 * with no session (the store logs why).
 */
export async function startSessionStore(): Promise<void> {
  await openSessionStore();
  // After the load: a test that waits for the hooks then reads the stored session, not an empty copy.
  installSessionDemoHooks();
}
