/** The SenseID SDK's failure codes and what the user is told for each. */
export const SenseidErrCode = {
  SI_OK: { code: '0', msg: '识别成功' },
  SI_E_DETECT_EXCEPTION: { code: '-131073', msg: '检测异常' },
  SI_E_DETECT_TIMEOUT: { code: '-131074', msg: '检测超时' },
  SI_E_DETECT_FACE_TOO_SMALL: { code: '-131079', msg: '请靠近一点' },
  SI_E_DETECT_FACE_NOT_FORWARD: { code: '-131082', msg: '请正视摄像头' },
} as const;

/** The message of the first member with this code, or null. */
export function getErrMsg(code: string): string | null {
  return Object.values(SenseidErrCode).find((m) => m.code === code)?.msg ?? null;
}
