import { WebPlugin } from '@capacitor/core';
import type { BadgeCountOptions, BadgeCountResult, BadgePlugin, BadgeSupportResult } from './definitions';

export const badgeWebState = {
  /** The last number the app set; shown nowhere in a browser. */
  count: 0,
  sets: [] as number[],
  reset(): void {
    this.count = 0;
    this.sets = [];
  },
};

/** A browser tab has no icon badge: the number is only remembered. */
export class BadgeWeb extends WebPlugin implements BadgePlugin {
  async set({ count }: BadgeCountOptions): Promise<void> {
    badgeWebState.count = count;
    badgeWebState.sets.push(count);
  }

  async get(): Promise<BadgeCountResult> {
    return { count: badgeWebState.count };
  }

  async isSupported(): Promise<BadgeSupportResult> {
    return { value: false };
  }
}
