// Console lines that may carry the customer's data or an address's query (keys, cookies,
// identifiers) print whole in development builds only; release builds print what is safe.

/** An address: whole in development, without its query and fragment in release builds. */
export function printAddress(address: string): void {
  console.log(__DEV__ ? address : address.replace(/[?#].*$/, ''));
}

/** A line holding the customer's data: whole in development, `withoutData` in release builds. */
export function printCustomerData(line: string, withoutData: string): void {
  console.log(__DEV__ ? line : withoutData);
}

/** The catch of a promise nobody awaits: prints what failed and why, so no rejection goes unseen. */
export function printFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed: ${String(error)}`);
}
