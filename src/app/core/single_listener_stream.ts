/**
 * A stream with one listener at a time. Values added while nobody listens are held and
 * handed, in order, to the next listener; delivery is always on a later turn of the loop.
 */
export class SingleListenerStream<T> {
  private listener: ((value: T) => void) | null = null;
  private readonly pending: T[] = [];
  private scheduled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listener !== null;
  }

  add(value: T): void {
    if (this.closed) return;
    this.pending.push(value);
    this.schedule();
  }

  /** Starts listening; the returned function cancels. A second listener at once is refused. */
  listen(onValue: (value: T) => void): () => void {
    if (this.listener !== null) throw new Error('Stream has already been listened to.');
    this.listener = onValue;
    this.schedule();
    return () => {
      if (this.listener === onValue) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.pending.length = 0;
    this.listener = null;
  }

  private schedule(): void {
    if (this.scheduled || this.pending.length === 0 || this.listener === null) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      while (this.pending.length > 0 && this.listener !== null) {
        this.listener(this.pending.shift() as T);
      }
    });
  }
}
