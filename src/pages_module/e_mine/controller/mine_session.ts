import { LoginDao } from '../../../dao/login_dao';
import type { LoginModel } from '../../e_login/model/login_model';

/**
 * Writes a change into the stored session, read afresh: nothing when the session ended (or
 * became another user's) while the caller waited. Returns whether it wrote.
 */
export async function updateStoredSession(userId: number | null | undefined, change: (session: LoginModel) => void): Promise<boolean> {
  const session = LoginDao.getLoginInfo();
  if (!session || session.userId !== userId) return false;
  change(session);
  await LoginDao.saveLoginInfo(session);
  return true;
}

/** True while the stored session is still the one of `userId`. */
export function isSessionOf(userId: number | null | undefined): boolean {
  const session = LoginDao.getLoginInfo();
  return session !== null && session.userId === userId;
}
