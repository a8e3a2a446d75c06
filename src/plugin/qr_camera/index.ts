export * from './definitions';
export { QRView, QrScannerOverlay, type QRViewProps } from './qr_view';
