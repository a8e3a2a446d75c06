/**
 * The browser's stand-in for both vendors' card screens: no camera work, an answer as the SDK
 * gives it. Tests script the next answer per vendor; by default a scan succeeds.
 */
export type OcrVendor = 'SENSEID' | 'TENCENT';

/** A reply text, null for "the SDK gave nothing", or "error" for a channel failure. */
export type ScriptedOcr = string | null | 'error';

export const ocrStandInState = {
  scripted: new Map<OcrVendor, ScriptedOcr>(),
  calls: [] as { vendor: OcrVendor; args: Record<string, unknown> }[],
  reset(): void {
    this.scripted.clear();
    this.calls = [];
  },
};

export async function runOcrStandIn(vendor: OcrVendor, args: Record<string, unknown>): Promise<string | null> {
  ocrStandInState.calls.push({ vendor, args: { ...args } });
  const scripted = ocrStandInState.scripted.has(vendor) ? ocrStandInState.scripted.get(vendor) : JSON.stringify({ code: 0, message: '识别成功' });
  ocrStandInState.scripted.delete(vendor);
  if (scripted === 'error') throw new Error('card-recognition stand-in: a scripted channel failure');
  return scripted ?? null;
}
