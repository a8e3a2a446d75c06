import { ECardBackgroundTop } from '../../../common_components/e_card_background_top';
import { EImg } from '../../../common_components/e_img';

/**
 * Starts of the paths that are shown as the page picture: addresses, and app-local files
 * ("/data" Android, "/var" iOS, "file://" device URIs, "/LIBRARY/" and "/CACHE/" in the browser's store).
 */
const SHOWN_STARTS = ['http', '/data', '/var', 'file://', '/LIBRARY/', '/CACHE/'] as const;

/** True when `path` is shown stretched over the page; any other path shows the default decoration. */
export function isLoginBgImagePath(path: string | null | undefined): boolean {
  if (path == null || path === '') return false;
  return SHOWN_STARTS.some((start) => path.startsWith(start));
}

/** The background of the login, verification and role pages. */
export function LoginBackground({ path }: { path: string | null | undefined }) {
  if (!isLoginBgImagePath(path)) {
    return (
      <div className="q-login-bg" data-testid="login-bg" data-bg="default" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <ECardBackgroundTop />
      </div>
    );
  }
  return (
    <div className="q-login-bg" data-testid="login-bg" data-bg={path!} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', lineHeight: 0 }}>
      <EImg path={path} fit="fill" width="100%" height="100%" />
    </div>
  );
}
