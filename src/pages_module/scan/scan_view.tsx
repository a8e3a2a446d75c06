/*
 * Shows the camera view with its cut-out overlay, a close button and a notice when the camera
 * cannot be used. Camera events go to a ScanViewState created once per mounted page, which handles
 * the codes read and closes the route. The component itself keeps only the window size and whether
 * the notice is visible.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { QRView, type QrScannerOverlayShape } from '../../plugin/qr_camera';
import { useRoute } from '../../routes/route_context';
import { argb } from '../../common_components/css_color';
import { HiddenHeading } from '../../common_components/heading';
import { usePageTitle } from '../../routes/page_title';
import { cutOutSizeFor, ScanViewState } from './scan_view_state';
import { SnackBar } from './snack_bar';
import './scan_view.css';

export const NO_PERMISSION_TEXT = 'no Permission';
export const SCAN_TITLE = '扫一扫';
const SNACK_MS = 4000;
const CLOSE_ICON = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The cut-out depends on the window size: the tests expect 200 for 390 x 844 and 300 for 400 x
 * 800. The other values are fixed.
 */
function overlayFor(width: number, height: number): QrScannerOverlayShape {
  return { borderColor: '#FF0000', borderRadius: 10, borderLength: 30, borderWidth: 10, cutOutSize: cutOutSizeFor(width, height), overlayColor: argb('#B0000000') };
}

/**
 * Re-renders on each window resize, so the overlay's cut-out is worked out again after a rotation.
 * The listener is removed on unmount.
 */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The QR scanner for logging the PC portal in: the camera under a transparent bar with a close button. */
export const ScanView = observer(function ScanView() {
  const route = useRoute();
  // The initializer form keeps one state object across renders. Building it in the body would lose
  // the camera and any check in progress on every re-render.
  const [state] = useState(() => new ScanViewState(route.id));
  // A boolean, not a queue: if both callbacks below report a failure while the notice is up, there
  // is still just one notice. Its onClosed sets this back to false.
  const [snack, setSnack] = useState(false);
  const { width, height } = useWindowSize();
  // Disposes the state on unmount, so that an answer arriving later no longer acts on the closed
  // page.
  useEffect(() => () => state.dispose(), [state]);
  usePageTitle(route, SCAN_TITLE);

  return (
    <div className="q-scan-page" data-testid="scan-view" data-checking={state.checking}>
      <HiddenHeading>{SCAN_TITLE}</HiddenHeading>
      <div className="q-scan-body">
        <div style={{ flex: 4, minHeight: 0 }}>
          <QRView
            overlay={overlayFor(width, height)}
            onQRViewCreated={(c) => state.onQRViewCreated(c)}
            onPermissionSet={(granted) => {
              // A false result from the state is what brings up the notice; the raw granted flag
              // is not used for that here.
              if (!state.onPermissionSet(granted)) setSnack(true);
            }}
            onCameraFailed={() => {
              state.onCameraFailed();
              setSnack(true);
            }}
          />
        </div>
      </div>
      <div className="q-scan-bar">
        <button type="button" className="q-scan-close" aria-label="关闭" data-testid="scan-close" onClick={() => state.close()}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
            <path d={CLOSE_ICON} fill="#FFFFFF" />
          </svg>
        </button>
      </div>
      {snack ? <SnackBar text={NO_PERMISSION_TEXT} durationMs={SNACK_MS} onClosed={() => setSnack(false)} /> : null}
    </div>
  );
});

export default ScanView;
