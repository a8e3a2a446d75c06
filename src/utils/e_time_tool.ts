/** Greeting by the local hour, and today's date for the watermark. */
export class ETimeUtils {
  private constructor() {}

  static getGreeting(now: Date = new Date()): string {
    const h = now.getHours();
    if (h < 5) return '夜深了…';
    if (h < 9) return '早上好！';
    if (h < 11) return '上午好！';
    if (h < 13) return '中午好！';
    if (h < 18) return '下午好！';
    return '晚上好！';
  }

  /** Today's local date as "yyyyMMdd". */
  static getYDM(now: Date = new Date()): string {
    const y = String(now.getFullYear()).padStart(4, '0');
    const m = String(now.getMonth() + 1).padStart(2, '0');
    const d = String(now.getDate()).padStart(2, '0');
    return `${y}${m}${d}`;
  }
}
