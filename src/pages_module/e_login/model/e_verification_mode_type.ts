/** The verification page's login mode. */
export enum EVerificationModeType {
  accountPassword = 'accountPassword',
  verificationCode = 'verificationCode',
  faceIdentification = 'faceIdentification',
}

const LOGIN_TYPES: Record<EVerificationModeType, number> = {
  [EVerificationModeType.accountPassword]: 3,
  [EVerificationModeType.verificationCode]: 2,
  [EVerificationModeType.faceIdentification]: 1,
};

/** The "loginType" the login request sends for a mode. */
export function loginTypeOf(mode: EVerificationModeType): number {
  return LOGIN_TYPES[mode];
}
