/*
 * Pins the HTTP status for each listed PostgreSQL SQLSTATE; 42501 is tried twice because it gives
 * 403 to signed-in callers and 401 to anonymous ones.
 */
import { statusForSqlState } from '../server/rest/restError';

describe('statusForSqlState', () => {
  it.each([
    ['23505', false, 409],
    ['23503', false, 409],
    ['23P01', false, 400],
    ['23514', false, 400],
    ['22P02', false, 400],
    ['42501', false, 403],
    ['42501', true, 401],
    ['42P01', false, 404],
    ['53300', false, 503],
    ['XX000', false, 500],
  ])('gives %s (anon %p) the status %p', (code, anonymous, status) => {
    expect(statusForSqlState(code, anonymous)).toBe(status);
  });
});
