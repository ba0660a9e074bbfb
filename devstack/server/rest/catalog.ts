import type { Pool } from 'pg';

/** A foreign key between two tables of the public schema. */
export type ForeignKey = {
  readonly name: string;
  readonly fromTable: string;
  readonly fromColumns: readonly string[];
  readonly toTable: string;
  readonly toColumns: readonly string[];
};

/** The public schema as the REST stand-in exposes it, read once from pg_catalog. */
export type Catalog = {
  /** Table name → its column names in table order. */
  readonly tables: ReadonlyMap<string, readonly string[]>;
  readonly foreignKeys: readonly ForeignKey[];
};

export async function readCatalog(pool: Pool): Promise<Catalog> {
  const columns = await pool.query<{ table_name: string; column_name: string }>(`
    select c.relname as table_name, a.attname as column_name
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    where n.nspname = 'public' and c.relkind in ('r', 'p', 'v')
    order by c.relname, a.attnum`);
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
  const tables = new Map<string, string[]>();
  for (const row of columns.rows) {
    const list = tables.get(row.table_name) ?? [];
    list.push(row.column_name);
    tables.set(row.table_name, list);
  }
  return {
    tables,
    foreignKeys: keys.rows.map((row) => ({
      name: row.name,
      fromTable: row.from_table,
      fromColumns: row.from_columns,
      toTable: row.to_table,
      toColumns: row.to_columns,
    })),
  };
}
