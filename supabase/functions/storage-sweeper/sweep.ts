// Removes the stored objects of deleted vehicles and accounts, from the database's queue of
// their paths: take a batch, remove it bucket by bucket, forget what was removed. A failed
// removal is left queued; the queue offers it again later.

export type TrashedObject = { bucket: string; name: string };

export type Trash = {
  /** Due paths, put off until a later round in case this one does not forget them. */
  take(limit: number): Promise<TrashedObject[]>;
  forget(bucket: string, names: string[]): Promise<void>;
};

export type Objects = {
  /** Removes the named objects; names already gone are no failure. Throws when it fails. */
  remove(bucket: string, names: string[]): Promise<void>;
};

export type SweepResult = { removed: number; failed: number };

const BATCH = 100;

export async function sweep(
  trash: Trash,
  objects: Objects,
  options: { maxBatches: number },
): Promise<SweepResult> {
  const result: SweepResult = { removed: 0, failed: 0 };
  for (let batch = 0; batch < options.maxBatches; batch += 1) {
    const due = await trash.take(BATCH);
    if (due.length === 0) break;
    const byBucket = new Map<string, string[]>();
    for (const { bucket, name } of due)
      byBucket.set(bucket, [...(byBucket.get(bucket) ?? []), name]);
    for (const [bucket, names] of byBucket) {
      try {
        await objects.remove(bucket, names);
      } catch {
        result.failed += names.length;
        continue;
      }
      await trash.forget(bucket, names);
      result.removed += names.length;
    }
    if (due.length < BATCH) break;
  }
  return result;
}
