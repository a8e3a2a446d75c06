/** The task of the password page, passed as its route argument "pwdType". */
export enum PwdType {
  modify = 'modify',
  reset = 'reset',
  forgot = 'forgot',
}

export interface PwdTypeTexts {
  title: string;
  /** The label of the new-password row. */
  label: string;
  updateType: string;
}

export const PWD_TYPE_TEXTS: Record<PwdType, PwdTypeTexts> = {
  [PwdType.modify]: { title: '修改密码', label: '更新密码', updateType: '2' },
  [PwdType.reset]: { title: '设置密码', label: '登录密码', updateType: '1' },
  [PwdType.forgot]: { title: '重置密码', label: '重置密码', updateType: '3' },
};

/** A route argument read as a task; anything else is none. */
export function pwdTypeOf(value: unknown): PwdType | null {
  return typeof value === 'string' && (Object.values(PwdType) as string[]).includes(value) ? (value as PwdType) : null;
}
