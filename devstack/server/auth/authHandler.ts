/*
 * Serves the sign-in routes under /auth/v1. A code is issued for an e-mail address, redeeming it
 * opens a session, and that session yields a signed access token plus a refresh token that can be
 * exchanged for a new pair. The access token carries the session id, so a request is accepted only
 * while its signature, its session and its user row all hold. Users are database rows, while codes
 * and sessions live in memory and are lost on restart. Refusals are returned as replies with an
 * error code, not thrown.
 */
import type { Pool } from 'pg';

import {
  bearerToken,
  empty,
  json,
  jsonBody,
  type Handler,
  type Incoming,
  type Reply,
} from '../http';
import { isRecord, type JwtSigner } from '../jwt';
import type { Logger } from '../log';
import { OtpCodes } from './otpCodes';
import { Sessions } from './sessions';

export type AuthOptions = {
  /** Lifetime of access tokens; short ones let tests see refreshes. */
  readonly accessTokenSeconds: number;
  readonly otpLength: number;
  readonly otpSeconds: number;
  /**
   * Handed to Sessions in milliseconds, as the reuse window for refresh tokens.
   */
  readonly refreshReuseSeconds: number;
  /** The JWT issuer: `<url>/auth/v1`. */
  readonly issuer: string;
};

/**
 * A row of auth.users as pg returns it, with timestamps already turned into Date objects;
 * email_confirmed_at stays null until the first code is redeemed.
 */
type UserRow = {
  id: string;
  email: string;
  email_confirmed_at: Date | null;
  created_at: Date;
  updated_at: Date;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PREFIX = '/auth/v1';

function authError(status: number, errorCode: string, msg: string): Reply {
  return json(status, { code: status, error_code: errorCode, msg });
}

/**
 * The Auth stand-in: e-mail one-time codes (kept, not mailed), verify, refresh, user and
 * logout. Users live in auth.users; sessions and codes in memory for the stack's life.
 */
export class AuthService {
  readonly codes: OtpCodes;
  private readonly sessions: Sessions;

  constructor(
    private readonly pool: Pool,
    private readonly jwt: JwtSigner,
    private readonly options: AuthOptions,
    private readonly log: Logger,
  ) {
    // Options are in seconds and both stores take milliseconds, so 3600 becomes 3600000.
    this.codes = new OtpCodes(options.otpLength, options.otpSeconds * 1000);
    this.sessions = new Sessions(options.refreshReuseSeconds * 1000);
  }

  readonly handler: Handler = async (request) => {
    // The prefix is cut by length without being compared, so the handler must be mounted under
    // /auth/v1. 'POST /auth/v1/otp?x=1' gives 'POST /otp', as pathname leaves out the query.
    const route = `${request.method} ${request.url.pathname.slice(PREFIX.length)}`;
    switch (route) {
      case 'POST /otp':
        return this.sendCode(request);
      case 'POST /verify':
        return this.verify(request);
      case 'POST /token':
        return this.token(request);
      case 'GET /user':
        return this.user(request);
      case 'POST /logout':
        return this.logout(request);
      default:
        return authError(404, 'not_found', `the local stack has no ${route}`);
    }
  };

  /**
   * Forgets pending codes and open sessions but leaves the rows of auth.users in place.
   */
  reset() {
    this.codes.clear();
    this.sessions.clear();
  }

  private async sendCode(request: Incoming): Promise<Reply> {
    const body = jsonBody(request);
    if (!isRecord(body) || typeof body.email !== 'string') {
      return authError(400, 'validation_failed', 'the local stack signs in by e-mail only');
    }
    // Sending and verifying normalise the address in the same way, since it is the key for both
    // the user row and the code.
    const email = body.email.trim().toLowerCase();
    if (!EMAIL.test(email)) {
      return authError(
        400,
        'validation_failed',
        'Unable to validate email address: invalid format',
      );
    }
    if (!(await this.findUser(email))) {
      // Only an explicit true creates a user; a missing create_user counts as a refusal.
      if (body.create_user !== true) {
        return authError(422, 'otp_disabled', 'Signups not allowed for otp');
      }
      // Two parallel requests for a new address can both find no user; the conflict clause turns
      // the second insert into a no-op instead of an error.
      await this.pool.query(
        'insert into auth.users (email) values ($1) on conflict (email) do nothing',
        [email],
      );
    }
    const { code } = this.codes.issue(email);
    // No mail is sent, so this line is one of the ways for a developer to learn the code.
    this.log(`sign-in code for ${email}: ${code}`);
    return json(200, {});
  }

  private async verify(request: Incoming): Promise<Reply> {
    const body = jsonBody(request);
    if (!isRecord(body) || typeof body.email !== 'string' || typeof body.token !== 'string') {
      return authError(400, 'validation_failed', 'the local stack verifies e-mail codes only');
    }
    // Checked before the code is redeemed, so a request with the wrong type does not touch the
    // pending code.
    if (body.type !== 'email') {
      return authError(
        400,
        'validation_failed',
        `verification type "${String(body.type)}" is not supported here`,
      );
    }
    const email = body.email.trim().toLowerCase();
    const user = await this.findUser(email);
    // An unknown address and a wrong or expired code get the same answer. For an unknown address,
    // redeem is not called at all.
    if (!user || !this.codes.redeem(email, body.token.trim())) {
      return authError(403, 'otp_expired', 'Token has expired or is invalid');
    }
    // coalesce keeps the time of the first confirmation on later sign-ins. The returned row, not
    // the one read before, goes into the reply, so it shows the new timestamps.
    const confirmed = await this.pool.query<UserRow>(
      'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1 returning *',
      [user.id],
    );
    const session = this.sessions.open(user.id);
    return json(
      200,
      this.sessionBody(confirmed.rows[0] as UserRow, session.sessionId, session.refreshToken),
    );
  }

  private async token(request: Incoming): Promise<Reply> {
    if (request.url.searchParams.get('grant_type') !== 'refresh_token') {
      return authError(400, 'validation_failed', 'the local stack grants refresh_token only');
    }
    const body = jsonBody(request);
    if (!isRecord(body) || typeof body.refresh_token !== 'string') {
      return authError(400, 'validation_failed', 'Refresh Token is required');
    }
    // Refreshing takes only the refresh token and needs no access token, which may have expired by
    // then.
    const outcome = this.sessions.refresh(body.refresh_token);
    if (!outcome.ok) {
      return outcome.reason === 'already_used'
        ? authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used')
        : authError(
            400,
            'refresh_token_not_found',
            'Invalid Refresh Token: Refresh Token Not Found',
          );
    }
    // Sessions live apart from the database, so a session can outlast its user's row; the client
    // then gets the same answer as for an unknown token.
    const user = await this.userById(outcome.userId);
    if (!user)
      return authError(
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
      );
    return json(200, this.sessionBody(user, outcome.sessionId, outcome.refreshToken));
  }

  private async user(request: Incoming): Promise<Reply> {
    const found = await this.authenticate(request);
    if ('reply' in found) return found.reply;
    return json(200, userBody(found.user));
  }

  private async logout(request: Incoming): Promise<Reply> {
    // A missing scope means 'global'. The scope is checked before the token, so a bad scope gives
    // 400 even without a token.
    const scope = request.url.searchParams.get('scope') ?? 'global';
    if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
      return authError(400, 'validation_failed', `unknown logout scope "${scope}"`);
    }
    const found = await this.authenticate(request);
    if ('reply' in found) return found.reply;
    this.sessions.end(found.sessionId, scope);
    return empty(204);
  }

  /** The signed-in user of a request, refused as the hosted service refuses. */
  private async authenticate(
    request: Incoming,
  ): Promise<{ user: UserRow; sessionId: string } | { reply: Reply }> {
    const token = bearerToken(request);
    if (!token) {
      return {
        reply: authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
      };
    }
    // Only expiry is told apart; every other reason is reported as an invalid signature.
    const verdict = this.jwt.verify(token);
    if (!verdict.ok) {
      const why = verdict.reason === 'expired' ? 'token is expired' : 'signature is invalid';
      return {
        reply: authError(
          403,
          'bad_jwt',
          `invalid JWT: unable to parse or verify signature, ${why}`,
        ),
      };
    }
    // A token can be correctly signed and still belong to no user session, so both claims are
    // checked before use.
    const { sub, session_id: sessionId } = verdict.claims;
    if (typeof sub !== 'string' || typeof sessionId !== 'string') {
      return { reply: authError(403, 'bad_jwt', 'invalid JWT: not a user session') };
    }
    // An access token cannot be withdrawn once signed, so this lookup is what refuses an unexpired
    // token whose session has ended.
    if (!this.sessions.isLive(sessionId)) {
      return {
        reply: authError(
          403,
          'session_not_found',
          'Session from session_id claim in JWT does not exist',
        ),
      };
    }
    const user = await this.userById(sub);
    if (!user)
      return {
        reply: authError(403, 'user_not_found', 'User from sub claim in JWT does not exist'),
      };
    return { user, sessionId };
  }

  /**
   * Builds the reply shared by sign-in and refresh. The token is signed anew each time, from the
   * given user row, while the session id stays that of the caller's session.
   */
  private sessionBody(user: UserRow, sessionId: string, refreshToken: string) {
    // JWT times are whole seconds, whereas Date.now() gives milliseconds. With now at 1700000000
    // and a lifetime of 3600, exp and expires_at are both 1700003600.
    const now = Math.floor(Date.now() / 1000);
    const expiresAt = now + this.options.accessTokenSeconds;
    const accessToken = this.jwt.sign({
      iss: this.options.issuer,
      sub: user.id,
      aud: 'authenticated',
      exp: expiresAt,
      iat: now,
      email: user.email,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'otp', timestamp: now }],
      session_id: sessionId,
      is_anonymous: false,
    });
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: this.options.accessTokenSeconds,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: userBody(user),
    };
  }

  /**
   * Matches the address exactly, so callers must pass it trimmed and in lower case.
   */
  private async findUser(email: string): Promise<UserRow | undefined> {
    const result = await this.pool.query<UserRow>('select * from auth.users where email = $1', [
      email,
    ]);
    return result.rows[0];
  }

  private async userById(id: string): Promise<UserRow | undefined> {
    const result = await this.pool.query<UserRow>('select * from auth.users where id = $1', [id]);
    return result.rows[0];
  }
}

/**
 * Turns a row into the public user object, the same for GET /user and for session replies. Columns
 * are picked by name, so others that 'select *' reads do not leak into the reply.
 */
function userBody(user: UserRow) {
  const confirmedAt = user.email_confirmed_at?.toISOString() ?? null;
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: confirmedAt,
    phone: '',
    confirmed_at: confirmedAt,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: user.created_at.toISOString(),
    updated_at: user.updated_at.toISOString(),
    is_anonymous: false,
  };
}
