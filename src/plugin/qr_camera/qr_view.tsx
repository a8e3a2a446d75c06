import { useEffect, useRef } from 'react';
import { Platform } from '../../utils/platform';
import type { CameraFacing, QrCameraController, QrScannerOverlayShape } from './definitions';
import { jsqrDecoder } from './jsqr_decoder';
import { NativeQrCamera } from './native_qr_camera';
import { WebQrCamera } from './web_qr_camera';
import './qr_view.css';

export interface QRViewProps {
  /** Called once, when the camera is made; the view disposes it when it goes away. */
  onQRViewCreated: (controller: QrCameraController) => void;
  /** Whether the camera permission was granted. */
  onPermissionSet?: (granted: boolean) => void;
  /** The camera was allowed but gives no picture (none, in use elsewhere, no camera API). */
  onCameraFailed?: () => void;
  overlay: QrScannerOverlayShape;
  cameraFacing?: CameraFacing;
}

/** The cut-out frame: a dimmed surround and four corner marks. */
export function QrScannerOverlay({ shape }: { shape: QrScannerOverlayShape }) {
  const { borderColor, borderRadius, borderLength, borderWidth, cutOutSize, overlayColor } = shape;
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => (
    <span
      key={v + h}
      className="q-qr-corner"
      data-corner={`${v}-${h}`}
      style={{
        [v]: 0,
        [h]: 0,
        width: borderLength,
        height: borderLength,
        borderColor,
        [`border${v === 'top' ? 'Top' : 'Bottom'}Width`]: borderWidth,
        [`border${h === 'left' ? 'Left' : 'Right'}Width`]: borderWidth,
        [`border${v === 'top' ? 'Top' : 'Bottom'}${h === 'left' ? 'Left' : 'Right'}Radius`]: borderRadius,
      }}
    />
  );
  return (
    <div
      className="q-qr-cutout"
      data-testid="qr-cutout"
      style={{ width: cutOutSize, height: cutOutSize, borderRadius, boxShadow: `0 0 0 200vmax ${overlayColor}` }}
    >
      {corner('top', 'left')}
      {corner('top', 'right')}
      {corner('bottom', 'left')}
      {corner('bottom', 'right')}
    </div>
  );
}

/** The camera picture with the scanner frame; on a device the camera itself lies beneath the page. */
export function QRView({ onQRViewCreated, onPermissionSet, onCameraFailed, overlay, cameraFacing = 'back' }: QRViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const created = useRef(onQRViewCreated);
  const permission = useRef(onPermissionSet);
  const failed = useRef(onCameraFailed);
  created.current = onQRViewCreated;
  permission.current = onPermissionSet;
  failed.current = onCameraFailed;

  useEffect(() => {
    const camera = Platform.isNative ? new NativeQrCamera() : new WebQrCamera(videoRef.current!, jsqrDecoder);
    created.current(camera);
    let live = true;
    camera.start(cameraFacing).then(
      ({ granted, started }) => {
        if (!live) return;
        permission.current?.(granted);
        if (granted && !started) failed.current?.();
      },
      () => live && permission.current?.(false),
    );
    return () => {
      live = false;
      camera.dispose();
    };
  }, [cameraFacing]);

  return (
    <div className="q-qr-view" data-testid="qr-view">
      {Platform.isNative ? null : <video ref={videoRef} muted playsInline aria-hidden data-testid="qr-video" />}
      <QrScannerOverlay shape={overlay} />
    </div>
  );
}
