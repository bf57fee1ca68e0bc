// The bundler picks launch_screen.native.ts or launch_screen.web.ts; this file gives the type
// checker one of them.
export { hideLaunchScreen } from './launch_screen.web';
