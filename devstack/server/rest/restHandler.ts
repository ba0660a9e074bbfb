/*
 * Answers REST requests by turning each one into a single SQL statement. A request passes through
 * the caller check, then the parsing of filters, preferences and body, then a query builder, and
 * finally runs through asCaller under the caller's identity. Refusals found before the SQL runs
 * are thrown as RestError and become JSON in restHandler, while database errors are translated
 * where the query runs. Anything outside the supported requests is refused instead of ignored, so
 * a parameter is not dropped silently.
 */
import type { Pool } from 'pg';

import { asCaller, isPgError } from '../database';
import type { CallerVerdict } from '../gateway';
import { empty, header, json, jsonBody, type Handler, type Incoming, type Reply } from '../http';
import { isRecord } from '../jwt';
import type { Catalog } from './catalog';
import { RestError, statusForSqlState, unsupported } from './restError';
import {
  deleteQuery,
  insertQuery,
  selectQuery,
  updateQuery,
  type Condition,
  type Filter,
  type SqlQuery,
} from './restSql';
import { rpcFunction, rpcQuery } from './rpcSql';
import { parseSelect } from './selectList';

export type RestDeps = {
  readonly pool: Pool;
  readonly catalog: Catalog;
  /**
   * Consulted before any SQL is built; a verdict that is not ok ends the request with a 401.
   */
  readonly callerOf: (request: Incoming) => CallerVerdict;
};

const PREFIX = '/rest/v1/';

/**
 * The REST stand-in: exactly the table calls of the app (and of the model function), turned
 * into SQL that runs as the bearer's role, so grants and row-level security decide.
 */
export function restHandler(deps: RestDeps): Handler {
  return async (request) => {
    try {
      return await answer(deps, request);
    } catch (error) {
      // Parsing and query building signal refusals by throwing, so this one catch serves both
      // table and function calls. Other errors go on to whoever called the handler.
      if (error instanceof RestError) return json(error.status, error.body);
      throw error;
    }
  };
}

async function answer(deps: RestDeps, request: Incoming): Promise<Reply> {
  // Assumes the path starts with PREFIX: "/rest/v1/notes" leaves "notes".
  const table = request.url.pathname.slice(PREFIX.length);
  // This test must precede the name pattern, which would turn the slash in "rpc/" into a 404.
  if (table.startsWith('rpc/')) return call(deps, request, table.slice('rpc/'.length));
  if (!/^[a-z_][a-z0-9_]*$/.test(table)) {
    return json(404, {
      code: 'DEVSTACK_NOT_FOUND',
      details: null,
      hint: null,
      message: `no route ${request.url.pathname}`,
    });
  }
  const verdict = deps.callerOf(request);
  if (!verdict.ok) return tokenRefusal(verdict.reason);
  const caller = verdict.caller;
  checkProfile(request);
  const params = request.url.searchParams;
  const filters = readFilters(params);
  const prefer = preferences(request);
  const select = params.get('select');
  const onConflict = params.get('on_conflict');
  if (onConflict !== null && request.method !== 'POST')
    throw unsupported('on_conflict= outside an upsert');

  let query: SqlQuery;
  let status: number;
  let single = false;
  switch (request.method) {
    case 'GET': {
      if (!select) throw unsupported('a read must name its columns with select=');
      if (prefer.size > 0) throw unsupported('Prefer on a read');
      // This media type asks for one bare object instead of an array; the row count is checked
      // after the query has run.
      single = /^application\/vnd\.pgrst\.object\+json\b/.test(header(request, 'accept') ?? '');
      query = selectQuery(deps.catalog, table, parseSelect(select), filters);
      status = 200;
      break;
    }
    case 'POST': {
      if (filters.length > 0 || select !== null)
        throw unsupported('filters or select= on an insert');
      if (prefer.has('return=representation')) throw unsupported('an insert that returns its rows');
      const merge = prefer.has('resolution=merge-duplicates');
      // True when exactly one of the two is present. on_conflict= alone gives no resolution, and
      // the preference alone gives no target columns, so they must come together.
      if ((onConflict !== null) !== merge) {
        throw unsupported(
          'an upsert needs both on_conflict= and Prefer: resolution=merge-duplicates',
        );
      }
      query = insertQuery(deps.catalog, table, rowBody(request), onConflict?.split(','));
      status = 201;
      break;
    }
    case 'PATCH': {
      requireFilters(filters, 'an update');
      if (prefer.has('resolution=merge-duplicates'))
        throw unsupported('Prefer: resolution on an update');
      const returning = prefer.has('return=representation');
      // The same pairing rule as for upserts: select= and return=representation are accepted
      // together or not at all.
      if ((select !== null) !== returning) {
        throw unsupported(
          'an update returns its rows with both select= and Prefer: return=representation',
        );
      }
      query = updateQuery(
        deps.catalog,
        table,
        rowBody(request),
        filters,
        select ? columnsOnly(select) : undefined,
      );
      // 200 also tells the code below that the statement yields a body and total row; 201 and 204
      // mean there is nothing to read.
      status = returning ? 200 : 204;
      break;
    }
    case 'DELETE':
      requireFilters(filters, 'a delete');
      if (select !== null || prefer.size > 0) throw unsupported('a delete with select= or Prefer');
      query = deleteQuery(deps.catalog, table, filters);
      status = 204;
      break;
    default:
      throw unsupported(`${request.method} on a table`);
  }

  try {
    // The spread gives pg a mutable array, since SqlQuery declares its values readonly.
    const result = await asCaller(deps.pool, caller, (client) =>
      client.query(query.text, [...query.values]),
    );
    // Only reads and returning updates get past this point, and both select exactly one row with
    // body and total.
    if (status !== 200) return empty(status);
    const row = result.rows[0] as { body: string; total: number };
    if (single) {
      // Zero rows and several rows are refused alike; total was counted by the database, so the
      // body need not be parsed for it.
      if (row.total !== 1) {
        return json(406, {
          code: 'PGRST116',
          details: `The result contains ${row.total} rows`,
          hint: null,
          message: 'JSON object requested, multiple (or no) rows returned',
        });
      }
      // The body is the text of a one-element array, so it is parsed and unwrapped.
      return json(200, (JSON.parse(row.body) as unknown[])[0]);
    }
    return {
      status,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'content-range': row.total > 0 ? `0-${row.total - 1}/*` : '*/*',
      },
      body: row.body,
    };
  } catch (error) {
    return sqlRefusal(error, caller);
  }
}

/** `POST /rest/v1/rpc/<name>` with the arguments as one JSON object, as supabase-js sends it. */
async function call(deps: RestDeps, request: Incoming, name: string): Promise<Reply> {
  const verdict = deps.callerOf(request);
  if (!verdict.ok) return tokenRefusal(verdict.reason);
  const caller = verdict.caller;
  checkProfile(request);
  if (request.method !== 'POST') throw unsupported(`${request.method} on a function`);
  // Filters on a function's result are not supported, so any query parameter is refused before the
  // function runs.
  if ([...request.url.searchParams.keys()].length > 0)
    throw unsupported('query parameters on a function call');
  const query = rpcQuery(rpcFunction(deps.catalog, name), rowBody(request));
  try {
    const result = await asCaller(deps.pool, caller, (client) =>
      client.query(query.text, [...query.values]),
    );
    // The function has already run here; a void result just has no body to send.
    if (query.returnsVoid) return empty(204);
    // A function that returns SQL null makes to_json null as well, which is sent as the JSON text
    // null.
    const row = result.rows[0] as { body: string | null };
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: row.body ?? 'null',
    };
  } catch (error) {
    return sqlRefusal(error, caller);
  }
}

/**
 * Expiry keeps its own code, so a client can tell it from a token that did not verify; the other
 * reasons share one answer.
 */
function tokenRefusal(reason: string): Reply {
  return reason === 'expired'
    ? json(401, { code: 'PGRST303', details: null, hint: null, message: 'JWT expired' })
    : json(401, {
        code: 'PGRST301',
        details: null,
        hint: null,
        message: 'JWT could not be decoded or verified',
      });
}

function sqlRefusal(error: unknown, caller: { readonly role: string }): Reply {
  // Errors that did not come from PostgreSQL, such as a failed JSON parse, have no SQLSTATE to map
  // and are passed on.
  if (!isPgError(error)) throw error;
  return json(statusForSqlState(error.code, caller.role === 'anon'), {
    code: error.code,
    details: error.detail ?? null,
    hint: error.hint ?? null,
    message: error.message,
  });
}

/**
 * Both headers are checked whatever the method is. Leaving them out means public.
 */
function checkProfile(request: Incoming) {
  for (const name of ['accept-profile', 'content-profile']) {
    const profile = header(request, name);
    if (profile !== undefined && profile !== 'public') {
      throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public');
    }
  }
}

/**
 * answer reads the reserved keys itself. Without the refused list, a key such as order would be
 * taken for a column filter.
 */
const RESERVED = ['select', 'on_conflict'];
const REFUSED = ['order', 'limit', 'offset', 'and', 'not', 'columns'];

function condition(column: string, operation: string): Condition {
  // Only the first dot separates the operator, so "eq.a.b" compares with "a.b". The s flag lets a
  // value contain line breaks.
  const match = /^(eq|neq|is)\.(.*)$/s.exec(operation);
  if (!match || !/^[a-z_][a-z0-9_]*$/.test(column)) {
    throw unsupported(`filter "${column}=${operation}": only eq., neq. and is. are supported`);
  }
  return { column, op: match[1] as Condition['op'], value: match[2] as string };
}

function readFilters(params: URLSearchParams): Filter[] {
  const filters: Filter[] = [];
  // Repeated keys are kept, so a=neq.1&a=neq.2 yields two filters that must both hold.
  for (const [key, value] of params) {
    if (RESERVED.includes(key)) continue;
    if (REFUSED.includes(key)) throw unsupported(`query parameter "${key}"`);
    if (key === 'or') {
      // Excluding quotes and nested parentheses makes it possible to split on commas:
      // (a.eq.1,b.is.null) gives two conditions. A value that itself contains a comma cannot be
      // expressed here.
      const inner = /^\(([^()"]*)\)$/.exec(value)?.[1];
      if (!inner) throw unsupported(`or=${value}: only a flat list of conditions is supported`);
      filters.push({
        any: inner.split(',').map((part) => {
          // A part without a dot ends in a refusal, because condition requires an operator
          // followed by one.
          const dot = part.indexOf('.');
          return condition(part.slice(0, dot), part.slice(dot + 1));
        }),
      });
      continue;
    }
    filters.push(condition(key, value));
  }
  return filters;
}

function requireFilters(filters: readonly Filter[], what: string) {
  // The hosted project refuses unfiltered writes (safeupdate); so does the stand-in.
  if (filters.length === 0) throw new RestError(400, '21000', `${what} requires a WHERE clause`);
}

const knownPreferences = ['resolution=merge-duplicates', 'return=minimal', 'return=representation'];

/**
 * A missing header gives an empty set. An unknown token is refused, so the callers test only for
 * the three known ones.
 */
function preferences(request: Incoming): Set<string> {
  const tokens = (header(request, 'prefer') ?? '')
    .split(',')
    .map((token) => token.trim())
    .filter(Boolean);
  for (const token of tokens) {
    if (!knownPreferences.includes(token)) throw unsupported(`Prefer: ${token}`);
  }
  return new Set(tokens);
}

/**
 * An update can return only columns of the table it changes, so embedded tables are refused.
 */
function columnsOnly(select: string): string[] {
  return parseSelect(select).map((item) => {
    if (item.kind !== 'column') throw unsupported(`embedding ${item.name} in a write`);
    return item.name;
  });
}

/**
 * Invalid JSON arrives from jsonBody as undefined and gets the same refusal as an array or a bare
 * value.
 */
function rowBody(request: Incoming): Record<string, unknown> {
  const contentType = header(request, 'content-type') ?? '';
  if (!/^application\/json\b/i.test(contentType))
    throw unsupported(`content type "${contentType}"`);
  const body = jsonBody(request);
  if (!isRecord(body)) throw unsupported('a body that is not one JSON object (one row)');
  return body;
}
