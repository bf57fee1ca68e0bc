// The search bar's own colours: the package takes nothing from the app.
export const white = '#FFFFFF';
/** White at 70 %. */
export const white70 = '#FFFFFFB3';
/** White at 54 %. */
export const white54 = '#FFFFFF8A';
/** White at 30 %. */
export const white30 = '#FFFFFF4D';
/** White at 24 %: a press on the bar. */
export const white24 = '#FFFFFF3D';
