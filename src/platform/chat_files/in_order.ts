/**
 * Runs the operations handed to it one after another, in the order they were
 * handed in, whatever each one's outcome: the last write started is the last
 * one done.
 */
export class InOrder {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.last.then(operation, operation);
    this.last = next.catch(() => undefined);
    return next;
  }
}
