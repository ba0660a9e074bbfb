/*
 * Builds the SQL text and parameter list for table reads and writes, without running anything.
 * Table and column names are looked up in the catalog and quoted into the text, while compared
 * values and written rows go into a values array. Builders and where share that array, and a
 * placeholder's number is its length after the push, so text and values must grow together. Reads
 * and returning updates produce one row with body, a JSON array as text, and total, the row count.
 */
import type { Catalog, ForeignKey } from './catalog';
import { RestError } from './restError';
import type { SelectItem } from './selectList';

/** `column=op.value` with the operators the app and the model function use. */
export type Condition = {
  readonly column: string;
  readonly op: 'eq' | 'neq' | 'is';
  readonly value: string;
};

/** One filter parameter: a condition, or `or=(…)` over several. */
export type Filter = Condition | { readonly any: readonly Condition[] };

/**
 * values[0] belongs to $1, values[1] to $2, and so on.
 */
export type SqlQuery = { readonly text: string; readonly values: readonly unknown[] };

// Every identifier that reaches SQL has been checked against the catalog first; quoting is
// the second guard. Values always travel as parameters.
function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * The 404 for an unknown table comes from here, so every column check also checks its table.
 */
function tableColumns(catalog: Catalog, table: string): readonly string[] {
  const columns = catalog.tables.get(table);
  if (!columns) {
    throw new RestError(
      404,
      'PGRST205',
      `Could not find the table 'public.${table}' in the schema cache`,
    );
  }
  return columns;
}

function readColumn(catalog: Catalog, table: string, column: string): string {
  if (!tableColumns(catalog, table).includes(column)) {
    throw new RestError(400, '42703', `column ${table}.${column} does not exist`);
  }
  return ident(column);
}

/**
 * Returns the names unquoted and in the order of the body's keys; an empty row is refused because
 * it would leave the column list blank.
 */
function writeColumns(catalog: Catalog, table: string, row: Record<string, unknown>): string[] {
  const columns = tableColumns(catalog, table);
  const names = Object.keys(row);
  for (const name of names) {
    if (!columns.includes(name)) {
      throw new RestError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table}' in the schema cache`,
      );
    }
  }
  if (names.length === 0) throw new RestError(400, 'PGRST204', `No columns to write to '${table}'`);
  return names;
}

/**
 * IS takes a keyword in SQL, not a parameter, so its right-hand side is looked up here.
 */
const IS_VALUES: Record<string, string> = {
  null: 'null',
  true: 'true',
  false: 'false',
  unknown: 'unknown',
};

function where(
  catalog: Catalog,
  table: string,
  alias: string,
  filters: readonly Filter[],
  values: unknown[],
): string {
  if (filters.length === 0) return '';
  const term = (condition: Condition): string => {
    const column = `${alias}.${readColumn(catalog, table, condition.column)}`;
    if (condition.op === 'is') {
      const value = IS_VALUES[condition.value];
      if (!value)
        throw new RestError(400, 'PGRST100', `"failed to parse filter (is.${condition.value})"`);
      return `${column} is ${value}`;
    }
    // Push first, then number. In an update the row already holds $1, so the first compared value
    // becomes $2.
    values.push(condition.value);
    return `${column} ${condition.op === 'eq' ? '=' : '<>'} $${values.length}`;
  };
  // AND binds tighter than OR, so an or= group needs its parentheses: a and (b or c).
  const terms = filters.map((filter) =>
    'any' in filter ? `(${filter.any.map(term).join(' or ')})` : term(filter),
  );
  return ` where ${terms.join(' and ')}`;
}

/**
 * many is true when the child table holds the key, which embeds an array; otherwise the parent
 * points at one row, which embeds an object.
 */
type Relationship = { readonly key: ForeignKey; readonly many: boolean };

function relationship(catalog: Catalog, parent: string, child: string): Relationship {
  const found: Relationship[] = [];
  for (const key of catalog.foreignKeys) {
    // A table that refers to itself matches this branch first, so it embeds as child rows.
    if (key.fromTable === child && key.toTable === parent) found.push({ key, many: true });
    else if (key.fromTable === parent && key.toTable === child) found.push({ key, many: false });
  }
  if (found.length === 0 || !catalog.tables.has(child)) {
    throw new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent}' and '${child}' in the schema cache`,
    );
  }
  // With two keys between the same tables, such as a sender and a recipient, the join is
  // ambiguous; the details list the key names.
  if (found.length > 1) {
    throw new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent}' and '${child}'`,
      found.map((f) => f.key.name).join(', '),
    );
  }
  return found[0] as Relationship;
}

/**
 * The rows of `table` that the caller may see, as one JSON array text, with embedded tables
 * as nested arrays (child rows) or objects (the parent row), joined through their foreign key.
 */
export function selectQuery(
  catalog: Catalog,
  table: string,
  items: readonly SelectItem[],
  filters: readonly Filter[],
): SqlQuery {
  const values: unknown[] = [];
  // One counter serves all nesting levels, so no alias repeats within the statement. For
  // a,child(b) the root is t0, the child t1 and its wrapper j2.
  let aliases = 0;

  function rowsOf(
    of: string,
    list: readonly SelectItem[],
    condition: (alias: string) => string,
  ): string {
    const alias = `t${aliases++}`;
    const outputs = list.map((item) => {
      if (item.kind === 'column') return `${alias}.${readColumn(catalog, of, item.name)}`;
      const { key, many } = relationship(catalog, of, item.name);
      // Ties the nested query to the current row of the outer alias, with one equality per key
      // column.
      const join = (childAlias: string) =>
        ` where ${key.fromColumns
          .map((from, i) => {
            const to = key.toColumns[i] as string;
            return many
              ? `${childAlias}.${ident(from)} = ${alias}.${ident(to)}`
              : `${childAlias}.${ident(to)} = ${alias}.${ident(from)}`;
          })
          .join(' and ')}`;
      const inner = rowsOf(item.name, item.items, join);
      const wrap = `j${aliases++}`;
      // json_agg over no rows is null, so the coalesce gives a parent without children an empty
      // array. A missing parent row stays null.
      const value = many
        ? `(select coalesce(json_agg(${wrap}), '[]'::json) from (${inner}) ${wrap})`
        : `(select row_to_json(${wrap}) from (${inner} limit 1) ${wrap})`;
      return `${value} as ${ident(item.name)}`;
    });
    return `select ${outputs.join(', ')} from public.${ident(of)} ${alias}${condition(alias)}`;
  }

  // Checked first so that an unknown table gives its 404 even when the list starts with an embed,
  // which would otherwise report a missing relationship.
  tableColumns(catalog, table);
  // The filters apply to the root table only; nested levels get just their join condition.
  const root = rowsOf(table, items, (alias) => where(catalog, table, alias, filters, values));
  return {
    text: `select coalesce(json_agg(r), '[]'::json)::text as body, count(*)::int as total from (${root}) r`,
    values,
  };
}

/** A one-row insert; with `onConflict` an upsert that merges into the existing row. */
export function insertQuery(
  catalog: Catalog,
  table: string,
  row: Record<string, unknown>,
  onConflict?: readonly string[],
): SqlQuery {
  const names = writeColumns(catalog, table, row).map(ident);
  let conflict = '';
  if (onConflict) {
    const targets = onConflict.map((column) => readColumn(catalog, table, column));
    // Both lists are already quoted, so they compare directly. Writing id and name with target id
    // updates only name; writing id alone leaves nothing to set, so the conflict does nothing.
    const updates = names.filter((name) => !targets.includes(name));
    conflict =
      updates.length === 0
        ? ` on conflict (${targets.join(', ')}) do nothing`
        : ` on conflict (${targets.join(', ')}) do update set ${updates
            .map((name) => `${name} = excluded.${name}`)
            .join(', ')}`;
  }
  // json_populate_record converts each JSON field to its column's type. Listing just the given
  // names lets omitted columns take their defaults instead of null.
  return {
    text:
      `insert into public.${ident(table)} (${names.join(', ')}) ` +
      `select ${names.join(', ')} from json_populate_record(null::public.${ident(table)}, $1::json)` +
      conflict,
    values: [JSON.stringify(row)],
  };
}

/** An update of the filtered rows; with `returning` columns, the changed rows as a JSON array. */
export function updateQuery(
  catalog: Catalog,
  table: string,
  row: Record<string, unknown>,
  filters: readonly Filter[],
  returning?: readonly string[],
): SqlQuery {
  const names = writeColumns(catalog, table, row).map(ident);
  // The row must be in place before where runs, because the text refers to it as $1.
  const values: unknown[] = [JSON.stringify(row)];
  const update =
    `update public.${ident(table)} t set ${names.map((name) => `${name} = p.${name}`).join(', ')} ` +
    `from json_populate_record(null::public.${ident(table)}, $1::json) p` +
    where(catalog, table, 't', filters, values);
  if (!returning) return { text: update, values };
  // The update returns t.* into c, and the requested columns are picked from there, so they show
  // the values after the change.
  const outputs = returning.map((column) => `c.${readColumn(catalog, table, column)}`);
  return {
    text:
      `with c as (${update} returning t.*) ` +
      `select coalesce(json_agg(r), '[]'::json)::text as body, count(*)::int as total ` +
      `from (select ${outputs.join(', ')} from c) r`,
    values,
  };
}

export function deleteQuery(catalog: Catalog, table: string, filters: readonly Filter[]): SqlQuery {
  const values: unknown[] = [];
  // where looks up nothing when there are no filters, so the table is checked here on its own.
  tableColumns(catalog, table);
  return {
    text: `delete from public.${ident(table)} t${where(catalog, table, 't', filters, values)}`,
    values,
  };
}
