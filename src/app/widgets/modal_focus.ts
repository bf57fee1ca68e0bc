// The bundler picks modal_focus.native.ts or modal_focus.web.ts; this file gives the type
// checker one of them.
export { modalFocus } from './modal_focus.web';
