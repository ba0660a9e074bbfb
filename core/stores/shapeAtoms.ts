// The small zod pieces the stored shapes and the backup format are built of, apart from both so
// that a table of fields can name them without a cycle.
import * as z from 'zod/mini';

import { numberLimits } from '../records/inputBounds';
import type { WorkKind, Zone } from '../records/records';
import { workKinds, zones } from '../records/vocabulary';

export type Schema<T> = z.ZodMiniType<T, unknown>;

// As the device reads its own store: lenient, with defaults for what an older version left out.

export const id = z.string().check(z.minLength(1));
export const count = z.number().check(z.nonnegative());
export const optionalText = z.optional(z.nullable(z.string()));
export const texts = z.array(z.string());
/** An unknown value of an optional choice reads as not given. */
export const choice = <const T extends readonly [string, ...string[]]>(options: T) =>
  z.catch(z.optional(z.enum(options)), undefined);
const knownWork = new Set<string>(workKinds);
/** A kind this version does not know would have no label and no zone. */
export const works = z.pipe(
  z._default(texts, []),
  z.transform((kinds: string[]) => kinds.filter((kind): kind is WorkKind => knownWork.has(kind))),
);
export const zone = z.catch(
  z._default(z.nullable(z.enum(zones as unknown as readonly [Zone, ...Zone[]])), null),
  null,
);

// As a backup file is read: strict, with bounds that keep a hostile file from filling the device;
// they lie far above any real garage.

export const bounded = {
  text: (max = 2000) => z.string().check(z.maxLength(max)),
  count: z.int().check(z.minimum(0), z.maximum(100_000_000)),
  /** Drams, up to what the forms take. */
  amount: z.int().check(z.minimum(0), z.maximum(numberLimits.costAmd)),
  list: <T extends z.ZodMiniType>(item: T, max = 10_000) => z.array(item).check(z.maxLength(max)),
  displayDate: z.string().check(z.regex(/^\d{2}\.\d{2}\.\d{4}$/)),
  filePath: z.string().check(z.maxLength(300)),
  id: z.string().check(z.maxLength(100)),
  // Read-only, as a record's lists are, so that a record's fields pass into a backup as they are.
  works: z.readonly(
    z.array(z.enum(workKinds as readonly [WorkKind, ...WorkKind[]])).check(z.maxLength(20)),
  ),
  texts: (max: number, length: number) =>
    z.readonly(z.array(z.string().check(z.maxLength(length))).check(z.maxLength(max))),
  zone: z.nullable(z.enum(zones as readonly [Zone, ...Zone[]])),
} as const;
