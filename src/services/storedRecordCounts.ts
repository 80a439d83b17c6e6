/**
 * Counts the records of one object store of an existing client database by the value of one of
 * their fields (the account a queued write belongs to). A database that does not exist is never
 * created: opening it here would make it at the wrong version under its owner's feet.
 */
export async function countStoredByField(
  databaseName: string,
  storeName: string,
  field: string,
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): Promise<Record<string, number>> {
  if (!factory || typeof factory.databases !== 'function') return {};
  const known = await factory.databases().catch(() => [] as IDBDatabaseInfo[]);
  if (!known.some((info) => info.name === databaseName)) return {};
  const db = await new Promise<IDBDatabase | null>((resolve) => {
    const request = factory.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
  if (!db) return {};
  try {
    if (!db.objectStoreNames.contains(storeName)) return {};
    const rows = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
      request.onsuccess = () => resolve(request.result as unknown[]);
      request.onerror = () => resolve([]);
    });
    const counts: Record<string, number> = {};
    for (const row of rows) {
      const owner = (row as Record<string, unknown> | null)?.[field];
      if (typeof owner === 'string' && owner) counts[owner] = (counts[owner] ?? 0) + 1;
    }
    return counts;
  } finally {
    db.close();
  }
}
