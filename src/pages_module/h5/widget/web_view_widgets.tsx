import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { NervaWebviewWorkaround } from '../../../channel_plugins/nerva_webview_workaround';
import { debugPrint } from '../../../http/http_debug';
import { useBackGuard } from '../../../routes/route_context';
import { Platform } from '../../../utils/platform';
import type { WebContainerController } from '../controller/web_container_controller';
import './web_view.css';

/** The thin load bar under the app bar; empty once a load completes. */
export const WebProgressBar = observer(function WebProgressBar({ controller, log = false }: { controller: WebContainerController; log?: boolean }) {
  const p = controller.progress;
  const value = p === 1 ? 0 : p;
  if (log) debugPrint(`web progress ${p}`);
  return (
    <div className="q-web-progress" data-testid="web-progress" data-value={value} role="progressbar" aria-label="加载进度" aria-valuemin={0} aria-valuemax={1} aria-valuenow={value}>
      <div className="q-web-progress-value" style={{ width: `${value * 100}%` }} />
    </div>
  );
});

/** The element the web view fills; opens it once mounted. */
export function WebViewHost({ controller }: { controller: WebContainerController }) {
  const id = `q-web-host-${controller.viewId}`;
  useEffect(() => {
    void controller.attach(id).catch((error: unknown) => debugPrint('web view failed to open', error instanceof Error ? error.message : String(error)));
  }, [controller, id]);
  return <div id={id} className="q-web-host" data-testid="web-host" />;
}

/**
 * The page body: the back key goes through the web history (never a plain pop), and on iOS the
 * host is told of each build.
 */
export function WebPageFrame({ controller, children }: { controller: WebContainerController; children: ReactNode }) {
  const guard = useCallback(() => {
    void controller.pressBack();
    return false;
  }, [controller]);
  useBackGuard(guard);
  useEffect(() => {
    if (Platform.isIOS) void NervaWebviewWorkaround.webViewCreated().catch(() => undefined);
  });
  return (
    <div className="q-web-page" data-testid="web-page" data-region="WebViewId">
      {children}
    </div>
  );
}
