/*
 * Reads the shape of the public schema with three queries and folds the rows into one in-memory
 * Catalog. The SQL builders check table, column and function names against it and find joins
 * through its foreign keys. It is a snapshot: a later schema change shows up only after another
 * read.
 */
import type { Pool } from 'pg';

/** A foreign key between two tables of the public schema. */
export type ForeignKey = {
  readonly name: string;
  /**
   * The referencing side. fromColumns[i] points at toColumns[i], so a composite key is matched
   * position by position.
   */
  readonly fromTable: string;
  readonly fromColumns: readonly string[];
  readonly toTable: string;
  readonly toColumns: readonly string[];
};

/** A function of the public schema, callable as `/rest/v1/rpc/<name>`. */
export type RpcFunction = {
  readonly name: string;
  /** Argument names and their SQL types, in declaration order. */
  readonly args: readonly { readonly name: string; readonly type: string }[];
  /** How many of the last arguments have defaults and may be left out. */
  readonly defaults: number;
  /**
   * Decides the shape of the call's result: a set is aggregated into a JSON array, anything else
   * is converted as one value.
   */
  readonly returnsSet: boolean;
  readonly returnsVoid: boolean;
};

/** The public schema as the REST stand-in exposes it, read once from pg_catalog. */
export type Catalog = {
  /** Table name → its column names in table order. */
  readonly tables: ReadonlyMap<string, readonly string[]>;
  readonly foreignKeys: readonly ForeignKey[];
  /** Function name → the one function of that name; overloads are not served. */
  readonly functions: ReadonlyMap<string, RpcFunction>;
};

export async function readCatalog(pool: Pool): Promise<Catalog> {
  // The kinds are ordinary tables, partitioned tables and views. Positive attnum leaves out system
  // columns such as ctid, and dropped columns stay in pg_attribute, so they are filtered too.
  const columns = await pool.query<{ table_name: string; column_name: string }>(`
    select c.relname as table_name, a.attname as column_name
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    where n.nspname = 'public' and c.relkind in ('r', 'p', 'v')
    order by c.relname, a.attnum`);
  // conkey and confkey are parallel arrays of column numbers. Ordering by ordinality keeps both
  // name lists in key order, which the pairing by index relies on. Both ends must lie in public,
  // so a key into another schema is left out.
  const keys = await pool.query<{
    name: string;
    from_table: string;
    from_columns: string[];
    to_table: string;
    to_columns: string[];
  }>(`
    select con.conname as name, src.relname as from_table, dst.relname as to_table,
      array(select a.attname::text from unnest(con.conkey) with ordinality k(num, i)
            join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num
            order by k.i) as from_columns,
      array(select a.attname::text from unnest(con.confkey) with ordinality k(num, i)
            join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num
            order by k.i) as to_columns
    from pg_constraint con
    join pg_class src on src.oid = con.conrelid
    join pg_namespace srcn on srcn.oid = src.relnamespace
    join pg_class dst on dst.oid = con.confrelid
    join pg_namespace dstn on dstn.oid = dst.relnamespace
    where con.contype = 'f' and srcn.nspname = 'public' and dstn.nspname = 'public'
    order by con.conname`);
  // prokind 'f' leaves out procedures, aggregates and window functions. proargnames is null when
  // no argument is named, and it can also list result columns, so it is cut to the first pronargs
  // entries to line up with proargtypes.
  const procs = await pool.query<{
    name: string;
    arg_names: string[] | null;
    arg_types: string[];
    defaults: number;
    returns_set: boolean;
    returns_void: boolean;
  }>(`
    select p.proname as name, p.proargnames[1:p.pronargs] as arg_names,
      array(select format_type(t, null) from unnest(p.proargtypes) t) as arg_types,
      p.pronargdefaults as defaults, p.proretset as returns_set,
      p.prorettype = 'void'::regtype as returns_void
    from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'public' and p.prokind = 'f'
    order by p.proname`);
  // Rows arrive sorted by table and attnum, so appending keeps each list in table order.
  const tables = new Map<string, string[]>();
  for (const row of columns.rows) {
    const list = tables.get(row.table_name) ?? [];
    list.push(row.column_name);
    tables.set(row.table_name, list);
  }
  // A function name that occurs twice is dropped entirely, not reduced to its first overload, so
  // looking it up finds nothing. An unnamed argument gets an empty name.
  return {
    tables,
    foreignKeys: keys.rows.map((row) => ({
      name: row.name,
      fromTable: row.from_table,
      fromColumns: row.from_columns,
      toTable: row.to_table,
      toColumns: row.to_columns,
    })),
    functions: new Map(
      procs.rows
        .filter((row) => procs.rows.filter((other) => other.name === row.name).length === 1)
        .map((row) => [
          row.name,
          {
            name: row.name,
            args: row.arg_types.map((type, i) => ({ name: row.arg_names?.[i] ?? '', type })),
            defaults: row.defaults,
            returnsSet: row.returns_set,
            returnsVoid: row.returns_void,
          },
        ]),
    ),
  };
}
