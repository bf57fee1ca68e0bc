/** Whether the navigation under way comes from the browser's history buttons: never on the phones. */
export function isBrowserBack(): boolean {
  return false;
}
