// The search bar's own colours: the package takes nothing from the app.
export const white = '#FFFFFF';
