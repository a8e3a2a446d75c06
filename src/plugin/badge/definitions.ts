/** The app icon's badge number. */

export interface BadgeCountOptions {
  count: number;
}

export interface BadgeCountResult {
  count: number;
}

export interface BadgeSupportResult {
  /**
   * False in a browser, although set and get still work there.
   */
  value: boolean;
}

export interface BadgePlugin {
  set(options: BadgeCountOptions): Promise<void>;
  /**
   * In a browser this gives 0 until a number is set.
   */
  get(options?: Record<string, never>): Promise<BadgeCountResult>;
  isSupported(options?: Record<string, never>): Promise<BadgeSupportResult>;
}
