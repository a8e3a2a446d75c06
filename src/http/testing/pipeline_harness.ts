// A demo server on a free port and an app wired to it, for the pipeline tests and the benchmark.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Global } from '../../global';
import { Settings } from '../../settings';
import { DEFAULT_AES_IV } from '../../../server/app';
import { LoginDao } from '../../dao/login_dao';
import { LoginModel, UserInfo } from '../../pages_module/e_login/model/login_model';
import { buildPublicKeyPem, PUBLIC_KEY_FILE } from '../../utils/encryp_utils';
import { AES_KEY_FILE, FileUtils } from '../../utils/file_utils';
import { HiCache } from '../../utils/hi_cache';
import { SecureStore } from '../../utils/secure_store/secure_store';
import { TrelkKitConfig } from '../request/trelk_kit_config';
import { TrelkHelper } from '../request/trelk_helper';
import { ClientTimeouts } from '../request/trelk_client';
import { testServer, TEST_PUBLIC_PEM } from '../../../server/testing';
import { KeyStore, TEST_AES_KEY } from '../../../server/key_store';
import { registerSession } from '../../../server/endpoints/login_session';
import type { ScriptedReply, RecordedRequest } from '../../../server/demo_state';
import { clearFakes } from './capacitor_fakes';

export { TEST_AES_KEY, TEST_PUBLIC_PEM };

export interface PipelineServer {
  app: FastifyInstance;
  base: string;
  script(path: string, reply: Omit<ScriptedReply, 'times'> & { times?: number }): void;
  recorded(path?: string): RecordedRequest[];
  /** Scripts, log, switches, fixtures and every issued key. */
  reset(): void;
  close(): Promise<void>;
}

// The servers listening now: a signed-in session is made known to each.
const live = new Set<FastifyInstance>();

/** The demo server, plus extra routes a test adds before it listens. */
export async function startPipelineServer(extra?: (app: FastifyInstance) => void): Promise<PipelineServer> {
  const app = testServer();
  live.add(app);
  extra?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const state = app.quillo.state;
  return {
    app,
    base: `http://127.0.0.1:${address.port}`,
    script: (path, reply) => void state.addScript(path, { times: 1, ...reply }),
    recorded: (path) => state.recorded(path),
    reset: () => {
      state.reset();
      app.quillo.keys = new KeyStore(app.quillo.keys.defaultKey);
    },
    close: () => {
      live.delete(app);
      return app.close();
    },
  };
}

export const DEVICE_ID = 'OP5D77L1TP1A.220905.001PGKM10-9f3c';

export function testConfig(host: string): TrelkKitConfig {
  return new TrelkKitConfig({
    host,
    appType: 'android',
    deviceType: '1',
    platform: 'android',
    appVersion: '3.2.1',
    osName: 'SM-G9910%2Fsamsung',
    osVersion: '13',
    modelName: 'SM-G9910',
    deviceId: DEVICE_ID,
    imei: DEVICE_ID,
    token: '',
    encryptFlag: 3,
  });
}

/** Forgets every singleton and stored byte, as a fresh install would. */
export async function resetApp(): Promise<void> {
  clearFakes();
  HiCache.resetForTests();
  FileUtils.resetForTests();
  SecureStore.resetForTests();
  LoginDao.resetForTests();
  TrelkHelper.resetForTests();
  ClientTimeouts.connectMs = 360_000;
  ClientTimeouts.receiveMs = 360_000;
  ClientTimeouts.refreshMs = 20_000;
  Global.trelkConfig = undefined;
  Global.scheme = undefined;
  await HiCache.getInstance();
}

/** Configuration and both key files, as after home initialisation and the identity check. */
export async function configureApp(host: string, { aesKey = TEST_AES_KEY, publicPem = TEST_PUBLIC_PEM } = {}): Promise<void> {
  Settings.aesIv = DEFAULT_AES_IV;
  Global.trelkConfig = testConfig(host);
  await FileUtils.writeStringFile(publicPem, PUBLIC_KEY_FILE);
  await FileUtils.writeSecretFile(aesKey, AES_KEY_FILE);
}

/** The PEM file text for the server's current key. */
export function publicKeyPemOf(server: PipelineServer): string {
  return buildPublicKeyPem(server.app.quillo.rsa.publicKeyBase64);
}

export function testSession(token = 'tok-1'): LoginModel {
  return new LoginModel({
    userTypeSelect: '0',
    token,
    oldAgeApp: '0',
    userType: 1,
    userId: 10001,
    userInfo: UserInfo.fromJson({ userType: 1, oldAgeApp: 0, userId: 10001, name: '张伟', phone: '13812345678', idType: '0' }),
  });
}

export async function signIn(session: LoginModel = testSession()): Promise<LoginModel> {
  // The demo server refuses tokens it did not issue.
  const { token, userId, userType } = session;
  if (token && typeof userId === 'number') for (const app of live) registerSession(app.quillo.keys, { token, userId, userType: userType ?? 1, deviceId: '' });
  await LoginDao.saveLoginInfo(session);
  return session;
}

/**
 * One demo server for the test file and, before each test, a fresh app configured against it
 * (the caller's own beforeEach runs after this one).
 */
export function withPipelineServer(): { readonly server: PipelineServer } {
  const ctx = {} as { server: PipelineServer };
  beforeAll(async () => {
    ctx.server = await startPipelineServer();
  });
  afterAll(() => ctx.server.close());
  beforeEach(async () => {
    ctx.server.reset();
    await resetApp();
    await configureApp(ctx.server.base, { publicPem: publicKeyPemOf(ctx.server) });
  });
  return ctx;
}
