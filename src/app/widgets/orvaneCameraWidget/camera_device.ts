// The bundler picks camera_device.native.ts or camera_device.web.ts; this file gives the
// type checker and the tests one of them.
export { cameraDevice, keptPictureName } from './camera_device.web';
