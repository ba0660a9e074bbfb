import type { Catalog, RpcFunction } from './catalog';
import { RestError } from './restError';
import type { SqlQuery } from './restSql';

export type RpcQuery = SqlQuery & { readonly returnsVoid: boolean };

export function rpcFunction(catalog: Catalog, name: string): RpcFunction {
  const fn = /^[a-z_][a-z0-9_]*$/.test(name) ? catalog.functions.get(name) : undefined;
  if (!fn) {
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name} in the schema cache`,
    );
  }
  return fn;
}

// A JSON argument becomes its SQL type the way PostgREST casts it: arrays element by element,
// json as it is, everything else from its text. Values travel as the one JSON parameter.
function argument(index: number, type: string): string {
  const value = `($1::json -> ${index})`;
  if (type.endsWith('[]')) {
    return `(case when json_typeof(${value}) = 'array' then array(select json_array_elements_text(${value}))::${type} end)`;
  }
  if (type === 'json' || type === 'jsonb') return `${value}::${type}`;
  return `(${value} #>> '{}')::${type}`;
}

/** A call of `fn` with the body's named arguments; left-out ones take their defaults. */
export function rpcQuery(fn: RpcFunction, body: Record<string, unknown>): RpcQuery {
  const names = fn.args.map((arg) => arg.name);
  const unknown = Object.keys(body).filter((key) => !names.includes(key));
  const required = fn.args.slice(0, fn.args.length - fn.defaults).map((arg) => arg.name);
  const missing = required.filter((name) => !(name in body));
  if (unknown.length > 0 || missing.length > 0) {
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${fn.name}(${Object.keys(body).sort().join(', ')}) in the schema cache`,
    );
  }
  const given = fn.args.filter((arg) => arg.name in body);
  const values = given.map((arg) => body[arg.name]);
  const call = `public."${fn.name}"(${given
    .map((arg, i) => `"${arg.name}" => ${argument(i, arg.type)}`)
    .join(', ')})`;
  const text = fn.returnsSet
    ? `select coalesce(json_agg(f), '[]'::json)::text as body from ${call} f`
    : `select to_json(${call})::text as body`;
  return {
    text,
    values: given.length > 0 ? [JSON.stringify(values)] : [],
    returnsVoid: fn.returnsVoid,
  };
}
