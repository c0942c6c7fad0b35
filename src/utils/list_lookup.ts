/**
 * Finds the item of a list that has an id, as `find` (the first such item)
 * or `findLast` (the last) would, without walking the list each time: a
 * long feed asks for its entries once per card drawn. The table is made
 * again whenever the list, its length or its holder's `version` changed, so
 * every change the holder announced is seen.
 */
export class ListLookup<T, K> {
  private list: readonly T[] | null = null;
  private length = -1;
  private version = -1;
  private readonly byId = new Map<K, T>();

  constructor(
    private readonly idOf: (item: T) => K,
    private readonly which: 'first' | 'last',
  ) {}

  find(list: readonly T[], id: K, version: number): T | undefined {
    if (list !== this.list || list.length !== this.length || version !== this.version) {
      this.byId.clear();
      for (const item of list) {
        const key = this.idOf(item);
        if (this.which === 'last' || !this.byId.has(key)) this.byId.set(key, item);
      }
      this.list = list;
      this.length = list.length;
      this.version = version;
    }
    return this.byId.get(id);
  }
}
