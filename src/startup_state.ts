import type { TrelkKitConfig } from './http/request/trelk_kit_config';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * The process-wide values that start-up sets and services read. It imports nothing of the app at
 * run time, so the HTTP layer, controllers and utilities read it without importing `Global`
 * (which wires the whole start-up and would close an import cycle). `Global` exposes the same
 * values under its own names.
 */
export const StartupState: {
  /** The network configuration; absent until home initialisation has built it. */
  trelkConfig: TrelkKitConfig | undefined;
  packageInfo: PackageInfo | undefined;
  watermark: unknown;
  /** Query parameters of the last deep link. */
  scheme: Record<string, string> | undefined;
} = {
  trelkConfig: undefined,
  packageInfo: undefined,
  watermark: undefined,
  scheme: undefined,
};
