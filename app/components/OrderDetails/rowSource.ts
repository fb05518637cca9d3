/**
 * The entries of a list's rows, which each row reads by its place and is told about when its own
 * entry is replaced: a list can then keep its rows as they are while one of them changes.
 */
export class RowSource<T> {
  private entries: readonly T[] = [];
  /** What the rows were last told they show. */
  private told: readonly T[] = [];
  private keys: readonly string[] = [];
  private readonly listeners = new Map<number, Set<() => void>>();

  constructor(private readonly keyOf: (entry: T) => string) {}

  /**
   * Takes the entries to show; gives the rows' keys, the very same list as before while every
   * place holds the same row (by key) as it did.
   */
  take(next: readonly T[]): readonly string[] {
    const before = this.entries;
    this.entries = next;
    if (next === before) return this.keys;
    let same = next.length === before.length;
    for (let i = 0; same && i < next.length; i += 1) {
      same = next[i] === before[i] || this.keyOf(next[i]) === this.keyOf(before[i]);
    }
    if (!same) this.keys = next.map(this.keyOf);
    return this.keys;
  }

  entryAt(index: number): T | undefined {
    return this.entries[index];
  }

  subscribe(index: number, listener: () => void): () => void {
    let heard = this.listeners.get(index);
    if (heard === undefined) {
      heard = new Set();
      this.listeners.set(index, heard);
    }
    heard.add(listener);
    return () => {
      heard.delete(listener);
      if (heard.size === 0) this.listeners.delete(index);
    };
  }

  /** Tells each row listening whose entry is not the one it was last told of. */
  tell(): void {
    const { entries, told } = this;
    if (entries === told) return;
    this.told = entries;
    for (const [index, heard] of [...this.listeners]) {
      if (entries[index] !== told[index]) heard.forEach((listener) => listener());
    }
  }
}
