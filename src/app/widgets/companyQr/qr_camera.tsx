// The bundler picks qr_camera.native.tsx or qr_camera.web.tsx; this file gives the type
// checker one of them. It ends in .tsx like its twins: a .ts file would be found before the
// phones' .native.tsx.
export { QrCamera } from './qr_camera.web';
