/** A set of listeners of one kind of report. */
export class Listeners<T> {
  private readonly all = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }

  emit(value: T): void {
    [...this.all].forEach((listener) => listener(value));
  }

  clear(): void {
    this.all.clear();
  }
}
