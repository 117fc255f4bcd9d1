/**
 * Runs the operations given to it one after another, each starting when the one
 * before has settled; a failed operation fails only its own caller.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once every operation given so far has. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
