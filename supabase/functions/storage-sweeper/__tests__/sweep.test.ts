/*
 * Runs sweep against an in-memory queue and object store that share one list of paths. Taking a
 * path marks it as not due, and forgetting it drops it from the queue, so the tests can tell
 * removed, failed and waiting objects apart by what is left in each.
 */
import { sweep, type TrashedObject } from '../sweep.ts';

function assertEquals(actual: unknown, expected: unknown, message?: string) {
  // Compares JSON text, so the order of keys in an object matters.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${message ?? 'not equal'}: ${a} !== ${e}`);
}

/** A queue as the database keeps it: taken paths are put off, forgotten ones leave. */
function world(paths: TrashedObject[], failing = new Set<string>()) {
  // Entries are copied, so marking them does not alter the caller's objects.
  const queue = paths.map((path) => ({ ...path, due: true }));
  const stored = new Set(paths.map((path) => `${path.bucket}/${path.name}`));
  return {
    stored,
    queue,
    trash: {
      take(limit: number) {
        const due = queue.filter((entry) => entry.due).slice(0, limit);
        for (const entry of due) entry.due = false;
        return Promise.resolve(due.map(({ bucket, name }) => ({ bucket, name })));
      },
      forget(bucket: string, names: string[]) {
        // Goes backwards because splice shifts the later entries down; a forward loop would skip
        // the one after each removal.
        for (let i = queue.length - 1; i >= 0; i -= 1) {
          if (queue[i]!.bucket === bucket && names.includes(queue[i]!.name)) queue.splice(i, 1);
        }
        return Promise.resolve();
      },
    },
    objects: {
      remove(bucket: string, names: string[]) {
        if (failing.has(bucket)) return Promise.reject(new Error('storage is down'));
        for (const name of names) stored.delete(`${bucket}/${name}`);
        return Promise.resolve();
      },
    },
    /** The queue's later round: what was taken and not forgotten is due again. */
    later() {
      for (const entry of queue) entry.due = true;
    },
  };
}

const paths = (bucket: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ bucket, name: `u/v/${i}.jpg` }));

Deno.test('removes every queued object in batches and forgets them', async () => {
  // 220 paths make batches of 100, 100 and 20. The second holds 50 from each bucket, and the short
  // third ends the sweep.
  const w = world([...paths('vehicle-photos', 150), ...paths('receipts', 70)]);
  assertEquals(await sweep(w.trash, w.objects, { maxBatches: 20 }), { removed: 220, failed: 0 });
  assertEquals([w.stored.size, w.queue.length], [0, 0]);
});

Deno.test(
  'keeps what storage failed to remove queued, and removes it on a later round',
  async () => {
    const failing = new Set(['receipts']);
    const w = world([...paths('vehicle-photos', 3), ...paths('receipts', 2)], failing);
    // One batch holds both buckets; the failure in receipts does not undo or stop the removal of
    // the photos.
    assertEquals(await sweep(w.trash, w.objects, { maxBatches: 20 }), { removed: 3, failed: 2 });
    assertEquals(
      w.queue.map((entry) => entry.bucket),
      ['receipts', 'receipts'],
    );
    assertEquals(
      await sweep(w.trash, w.objects, { maxBatches: 20 }),
      { removed: 0, failed: 0 },
      'not offered again before it is due',
    );

    failing.clear();
    w.later();
    assertEquals(await sweep(w.trash, w.objects, { maxBatches: 20 }), { removed: 2, failed: 0 });
    assertEquals([w.stored.size, w.queue.length], [0, 0]);
  },
);

Deno.test('stops after its batches, leaving the rest to the next round', async () => {
  const w = world(paths('documents', 250));
  // Two batches of 100 use up the allowance, so 50 of the 250 paths are never taken.
  assertEquals(await sweep(w.trash, w.objects, { maxBatches: 2 }), { removed: 200, failed: 0 });
  assertEquals(w.queue.length, 50);
});
