// A promise a test leaves running (a tour waiting for taps, a write nobody awaits) still
// fails the test when it rejects: its error is thrown once the test is over.
const failures: unknown[] = [];

afterEach(() => {
  const failed = failures.splice(0);
  if (failed.length > 0) throw failed[0];
});

/** Lets `promise` run on; a rejection fails the current test. */
export function background(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => failures.push(error));
}
