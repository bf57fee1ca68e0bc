/** The phones' splash screen goes away by itself once the first view is drawn. */
export function hideLaunchScreen(): void {}
