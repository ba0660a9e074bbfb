/*
 * Checks how a function call becomes one SQL query: the values travel together as a single JSON
 * array in $1, and each argument is picked out by position and cast to its declared type. The
 * queries are only built and compared as text here, not run.
 */
import type { RpcFunction } from '../server/rest/catalog';
import { RestError } from '../server/rest/restError';
import { rpcQuery } from '../server/rest/rpcSql';

const fn: RpcFunction = {
  name: 'record_job',
  args: [
    { name: 'p_id', type: 'text' },
    { name: 'p_works', type: 'text[]' },
    { name: 'p_photos', type: 'jsonb' },
    { name: 'p_note', type: 'text' },
  ],
  defaults: 2,
  returnsSet: false,
  returnsVoid: true,
};

describe('function calls of the REST stand-in', () => {
  // The body's key order does not matter: values follow the declared order, so p_id lands at index
  // 0. p_note is left out of the SQL, which lets its default apply.
  it('passes the given arguments by name, cast to their types, as one JSON parameter', () => {
    const query = rpcQuery(fn, { p_works: ['oil'], p_id: 'r-1', p_photos: [] });
    expect(query.text).toBe(
      'select to_json(public."record_job"(' +
        `"p_id" => (($1::json -> 0) #>> '{}')::text, ` +
        `"p_works" => (case when json_typeof(($1::json -> 1)) = 'array' then array(select json_array_elements_text(($1::json -> 1)))::text[] end), ` +
        `"p_photos" => ($1::json -> 2)::jsonb))::text as body`,
    );
    expect(query.values).toEqual([JSON.stringify(['r-1', ['oil'], []])]);
    expect(query.returnsVoid).toBe(true);
  });

  // With defaults at 2, only the last two arguments may be omitted, so a body without p_works is
  // refused.
  it.each([
    ['an unknown argument', { p_id: 'r-1', p_works: [], p_shop_id: 'x' }],
    ['a missing argument without default', { p_id: 'r-1' }],
  ])('refuses %s as PostgREST does', (_, body) => {
    expect(() => rpcQuery(fn, body)).toThrow(
      expect.objectContaining({ status: 404, code: 'PGRST202' }) as RestError,
    );
  });

  it('sends no parameter to a function called without arguments', () => {
    const none: RpcFunction = {
      ...fn,
      args: [],
      defaults: 0,
      returnsSet: true,
      returnsVoid: false,
    };
    expect(rpcQuery(none, {})).toEqual({
      text: `select coalesce(json_agg(f), '[]'::json)::text as body from public."record_job"() f`,
      values: [],
      returnsVoid: false,
    });
  });
});
