// The bundler picks qr_camera.native.tsx or qr_camera.web.tsx; this file gives the type
// checker one of them.
export { QrCamera } from './qr_camera.web';
