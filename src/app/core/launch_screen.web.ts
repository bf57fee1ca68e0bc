/**
 * Removes the launch screen that index.html paints before any script runs; the first screen
 * already covers it, so this only takes it out of the page (and of the tests' text searches).
 */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
