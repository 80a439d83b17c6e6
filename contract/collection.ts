/** An in-memory collection with the list, get, create, update and delete that most path families need. */
export class Collection<T extends { id: string }> {
  private items = new Map<string, T>();
  private counter = 0;

  constructor(
    private readonly prefix: string,
    seed: T[] = [],
  ) {
    for (const item of seed) this.items.set(item.id, item);
  }

  nextId(): string {
    this.counter += 1;
    return `${this.prefix}_${this.counter.toString().padStart(4, '0')}`;
  }

  list(filter: (item: T) => boolean = () => true): T[] {
    return [...this.items.values()].filter(filter);
  }

  get(id: string): T | undefined {
    return this.items.get(id);
  }

  create(fields: Omit<T, 'id'> & { id?: string }): T {
    const item = { ...fields, id: fields.id ?? this.nextId() } as T;
    this.items.set(item.id, item);
    return item;
  }

  update(id: string, patch: Partial<T>): T | undefined {
    const current = this.items.get(id);
    if (!current) return undefined;
    const next = { ...current, ...patch, id };
    this.items.set(id, next);
    return next;
  }

  delete(id: string): boolean {
    return this.items.delete(id);
  }

  get size(): number {
    return this.items.size;
  }
}

/** One page of a list, with the fields the front end's pagers read. */
export function page<T>(items: T[], query: URLSearchParams, defaultLimit = 50) {
  const limit = Math.max(1, Math.min(500, Number(query.get('limit')) || defaultLimit));
  const offset = Math.max(0, Number(query.get('offset')) || 0);
  return { items: items.slice(offset, offset + limit), total: items.length, limit, offset };
}
