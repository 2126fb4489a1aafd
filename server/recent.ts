/**
 * A map that keeps its entries in the order they were last written, so that what is oldest goes first: entries
 * that hold nothing any more are swept from the front at every write, and past `max` entries the oldest goes
 * whatever it holds. Calls that need no sign-in fill such maps, so none of them may grow without bound.
 */
export class Recent<K, V> {
  private readonly map = new Map<K, V>();

  constructor(
    private readonly max: number,
    /** Whether an entry holds nothing any more; entries die in about the order they were last written. */
    private readonly dead: (value: V) => boolean,
    private readonly dropped: (key: K, value: V) => void = () => {},
  ) {}

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  /** Writes the entry as the newest. */
  set(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    this.sweep();
  }

  delete(key: K): void {
    const value = this.map.get(key);
    if (value !== undefined && this.map.delete(key)) this.dropped(key, value);
  }

  clear(): void {
    this.map.clear();
  }

  entries(): IterableIterator<[K, V]> {
    return this.map.entries();
  }

  /** Drops the oldest entries while they are dead or there are too many. */
  sweep(): void {
    for (const [key, value] of this.map) {
      if (this.map.size <= this.max && !this.dead(value)) return;
      this.map.delete(key);
      this.dropped(key, value);
    }
  }
}
