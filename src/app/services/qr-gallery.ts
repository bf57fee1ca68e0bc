// The bundler picks qr-gallery.native.ts or qr-gallery.web.ts; this file gives the type
// checker one of them.
export { galleryPicker, qrImageReader } from './qr-gallery.web';
