// A kind of entry described field by field: for each field, how the device reads it back, where it
// lies on the server's row, whether the owner gives it, whether a backup carries it and whether
// the shared report shows it. The stored shape, the row mappings, the backup format and the
// report take the plain fields from the table; what a field needs done by hand is marked 'own'
// and written where that channel is built. A field the table lacks does not compile.
import type * as z from 'zod/mini';

import type { Schema } from '../stores/shapeAtoms';
import type { ShareChoices } from '../sharing/sharedReportShape';

/** On the server's row: a column holding the same value; `empty` is what its null reads as. */
export type Column<V> = Readonly<{ column: string; empty?: V }>;

type Reach<V> = Readonly<{
  /** How the device reads the field back from its own store. */
  stored: Schema<V>;
  /** On the shared report: always, with one of the owner's choices, by hand, or never. */
  report: 'always' | keyof ShareChoices | 'own' | null;
}>;

/** A field the owner gives reaches the server and the backup; one the server gives, perhaps not. */
export type FieldFacts<V> = Reach<V> &
  (
    | Readonly<{
        /** The new entry's input, the import from a backup and the insert carry it. */
        given: true | 'own';
        row: Column<V> | 'own';
        backup: BackupField<V> | 'own';
      }>
    | Readonly<{
        given: false;
        /** On the server's row: a column of the same value, mapped by hand ('own'), or not there. */
        row: Column<V> | 'own' | null;
        /** In a backup: the same value under the same key, by hand, or not kept. */
        backup: BackupField<V> | 'own' | null;
      }>
  );

/** Kept in a backup under the same key, as `schema` checks it. */
export type BackupField<V> = Readonly<{ schema: Schema<V> }>;

export type FieldTable<T> = { readonly [K in keyof T]-?: FieldFacts<T[K]> };

type Facts = Readonly<{
  stored: z.ZodMiniType;
  row: Readonly<{ column: string; empty?: unknown }> | 'own' | null;
  given: boolean | 'own';
  backup: Readonly<{ schema: z.ZodMiniType }> | 'own' | null;
  report: 'always' | keyof ShareChoices | 'own' | null;
}>;
type AnyTable = Readonly<Record<string, Facts>>;

/** The fields kept in a column of the same value. */
export type ColumnKeys<F> = {
  [K in keyof F]: F[K] extends { row: { column: string } } ? K : never;
}[keyof F];
/** The fields the owner gives as they are. */
export type GivenKeys<F> = { [K in keyof F]: F[K] extends { given: true } ? K : never }[keyof F];
/** The fields a backup keeps as they are. */
export type BackupKeys<F> = {
  [K in keyof F]: F[K] extends { backup: { schema: unknown } } ? K : never;
}[keyof F];
/** The fields the shared report shows as they are. */
export type ReportKeys<F> = {
  [K in keyof F]: F[K] extends { report: 'always' | keyof ShareChoices } ? K : never;
}[keyof F];

/** What the report takes of an entry: a field behind a choice comes only with a value. */
export type ReportValues<T, F> = {
  readonly [K in ReportKeys<F> & keyof T]?: F[K] extends { report: 'always' }
    ? T[K]
    : NonNullable<T[K]>;
};

/** The plain columns of the row, by column name, as the server returns them. */
export type RowColumns<T, F> = {
  readonly [
    K in ColumnKeys<F> as F[K] extends { row: { column: infer C extends string } } ? C : never
  ]: K extends keyof T
    ? F[K] extends { row: { empty: unknown } }
      ? T[K] | null
      : undefined extends T[K]
        ? Exclude<T[K], undefined> | null
        : T[K]
    : never;
};

/** The zod shape of the stored element, one schema a field. */
export function storedShape<F extends AnyTable>(table: F): { [K in keyof F]: F[K]['stored'] } {
  const shape: Record<string, unknown> = {};
  for (const [key, facts] of Object.entries(table)) shape[key] = facts.stored;
  return shape as never;
}

/** The zod shape of what the owner gives as it is, for the stored drafts that carry it. */
export function givenShape<F extends AnyTable>(table: F): { [K in GivenKeys<F>]: F[K]['stored'] } {
  const shape: Record<string, unknown> = {};
  for (const [key, facts] of Object.entries(table)) {
    if (facts.given === true) shape[key] = facts.stored;
  }
  return shape as never;
}

/** The zod shape of the plain fields of the backup's element. */
export function backupShape<F extends AnyTable>(
  table: F,
): { [K in BackupKeys<F>]: F[K] extends { backup: { schema: infer S } } ? S : never } {
  const shape: Record<string, unknown> = {};
  for (const [key, facts] of Object.entries(table)) {
    if (typeof facts.backup === 'object' && facts.backup !== null) shape[key] = facts.backup.schema;
  }
  return shape as never;
}

export type FieldChannels<T, F> = Readonly<{
  /** The plain columns' names, for the pull's select. */
  columns: readonly string[];
  /** Copies the plain columns of a pulled row into the entry being built. */
  fromRow: (row: RowColumns<T, F>, into: Partial<Record<keyof T, unknown>>) => void;
  /** The plain columns the insert of a new entry writes; a function's arguments take `prefix`. */
  toRow: (
    entry: Pick<T, GivenKeys<F> & ColumnKeys<F> & keyof T>,
    prefix?: string,
  ) => Record<string, unknown>;
  /** The fields the owner gives, from anything that holds them. */
  given: (from: Pick<T, GivenKeys<F> & keyof T>) => Pick<T, GivenKeys<F> & keyof T>;
  /** The fields a backup keeps as they are. */
  toBackup: (entry: T) => Pick<T, BackupKeys<F> & keyof T>;
  /** The fields the report shows as they are, those behind a choice only when chosen and set. */
  toReport: (entry: T, choices: ShareChoices) => ReportValues<T, F>;
}>;

type Copy = readonly (readonly [string, string, unknown, boolean])[];

/**
 * The table's channels, worked out once: they walk short lists of fields, since a pull maps
 * thousands of entries.
 */
export function fieldChannels<T, F extends FieldTable<T> & AnyTable>(
  table: F,
): FieldChannels<T, F> {
  const entries = Object.entries(table);
  const columns: Copy = entries.flatMap(([key, { row }]) =>
    typeof row === 'object' && row !== null
      ? [[key, row.column, row.empty, 'empty' in row] as const]
      : [],
  );
  const inserted = columns.filter(([key]) => table[key]?.given === true);
  const given = entries.filter(([, facts]) => facts.given === true).map(([key]) => key);
  const backedUp = entries
    .filter(([, { backup }]) => typeof backup === 'object' && backup !== null)
    .map(([key]) => key);
  const reported = entries.flatMap(([key, { report }]) =>
    report === null || report === 'own' ? [] : [[key, report] as const],
  );
  type Bag = Record<string, unknown>;
  const pick = (from: Bag, keys: readonly string[]) => {
    const out: Bag = {};
    for (const key of keys) if (from[key] !== undefined) out[key] = from[key];
    return out;
  };
  return {
    columns: columns.map(([, column]) => column),
    fromRow: (row, into) => {
      for (const [key, column, empty, hasEmpty] of columns) {
        const value = (row as Bag)[column];
        if (value !== null && value !== undefined) (into as Bag)[key] = value;
        else if (hasEmpty) (into as Bag)[key] = empty;
      }
    },
    toRow: (entry, prefix = '') => {
      const out: Bag = {};
      for (const [key, column] of inserted) out[prefix + column] = (entry as Bag)[key] ?? null;
      return out;
    },
    given: (from) => pick(from as Bag, given) as never,
    toBackup: (entry) => pick(entry as Bag, backedUp) as never,
    toReport: (entry, choices) => {
      const out: Bag = {};
      for (const [key, when] of reported) {
        const value = (entry as Bag)[key];
        if (value === undefined) continue;
        if (when === 'always') out[key] = value;
        else if (choices[when] && value !== null && (typeof value !== 'string' || value.trim()))
          out[key] = value;
      }
      return out as never;
    },
  };
}
