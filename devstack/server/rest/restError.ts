/** A refusal in PostgREST's error shape: `{code, details, hint, message}` with its HTTP status. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  get body() {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

const UNSUPPORTED_HINT = 'The local stack answers only the requests the app makes.';

/** Something PostgREST would serve but the app never sends: refused loudly so tests notice. */
export function unsupported(message: string): RestError {
  return new RestError(400, 'DEVSTACK_UNSUPPORTED', message, null, UNSUPPORTED_HINT);
}

/**
 * The HTTP status PostgREST gives a PostgreSQL error: 409 for unique and foreign key
 * violations, 403 (401 for anon) for missing privileges and row-level security, 5xx for the
 * server's own trouble, 400 for the rest of the client's faults (23P01 included).
 */
export function statusForSqlState(code: string, anonymous: boolean): number {
  switch (code) {
    case '23505':
    case '23503':
      return 409;
    case '42501':
      return anonymous ? 401 : 403;
    case '42P01':
    case '42883':
      return 404;
    case '25006':
      return 405;
    case 'P0001':
      return 400;
  }
  const errorClass = code.slice(0, 2);
  if (['08', '53'].includes(errorClass)) return 503;
  if (['0L', '0P', '28'].includes(errorClass)) return 403;
  if (
    [
      '09',
      '25',
      '2D',
      '38',
      '39',
      '3B',
      '40',
      '54',
      '55',
      '57',
      '58',
      'F0',
      'HV',
      'P0',
      'XX',
    ].includes(errorClass)
  ) {
    return 500;
  }
  return 400;
}
