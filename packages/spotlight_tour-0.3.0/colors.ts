// The tour's own colours: the package takes nothing from the app.
export const white = '#FFFFFF';
export const black = '#000000';
