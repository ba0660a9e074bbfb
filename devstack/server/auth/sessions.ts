/*
 * Keeps sign-in state in two in-memory maps: sessions by id, and refresh tokens that point to
 * their session's id. `open` creates a session with its first token, and `refresh` follows a token
 * to its session and replaces it. Revocation is a flag on the session, so setting it cuts off all
 * of that session's tokens at once. Entries stay in both maps until `clear`.
 */
import { randomBytes, randomUUID } from 'node:crypto';

type Session = { readonly id: string; readonly userId: string; current: string; revoked: boolean };
/**
 * `rotatedAt` stays unset while the token is its session's current one, and is set once, when a
 * newer token replaces it.
 */
type TokenEntry = { readonly sessionId: string; rotatedAt?: number };

export type RefreshOutcome =
  | { ok: true; sessionId: string; userId: string; refreshToken: string }
  | { ok: false; reason: 'not_found' | 'already_used' };

/**
 * Sign-in sessions and their rotating refresh tokens. A token may be presented again within
 * the reuse interval (a retried request) and gets the session's current token; later reuse
 * revokes the whole session, as the hosted service does.
 */
export class Sessions {
  private readonly sessions = new Map<string, Session>();
  private readonly tokens = new Map<string, TokenEntry>();

  constructor(
    private readonly reuseIntervalMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  open(userId: string): { sessionId: string; refreshToken: string } {
    const session: Session = { id: randomUUID(), userId, current: newToken(), revoked: false };
    this.sessions.set(session.id, session);
    this.tokens.set(session.current, { sessionId: session.id });
    return { sessionId: session.id, refreshToken: session.current };
  }

  refresh(token: string): RefreshOutcome {
    const entry = this.tokens.get(token);
    const session = entry && this.sessions.get(entry.sessionId);
    // A revoked session answers like an unknown token, so the late reuse that revokes it gets
    // `already_used` and later attempts get `not_found`.
    if (!entry || !session || session.revoked) return { ok: false, reason: 'not_found' };
    if (entry.rotatedAt !== undefined) {
      // With an interval of 10000 ms, a token rotated at 50000 still works at 60000 and revokes
      // the session at 60001.
      if (this.now() - entry.rotatedAt > this.reuseIntervalMs) {
        session.revoked = true;
        return { ok: false, reason: 'already_used' };
      }
      return {
        ok: true,
        sessionId: session.id,
        userId: session.userId,
        refreshToken: session.current,
      };
    }
    // The old entry is marked, not deleted, because a later reuse could otherwise not be told from
    // an unknown token.
    entry.rotatedAt = this.now();
    session.current = newToken();
    this.tokens.set(session.current, { sessionId: session.id });
    return {
      ok: true,
      sessionId: session.id,
      userId: session.userId,
      refreshToken: session.current,
    };
  }

  isLive(sessionId: string): boolean {
    const session = this.sessions.get(sessionId);
    return session !== undefined && !session.revoked;
  }

  /** Ends one session ("local"), every session of its user ("global") or the user's others. */
  end(sessionId: string, scope: 'global' | 'local' | 'others') {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    // Revoked sessions stay in the map, so one that has already ended can still name the user
    // whose sessions are to end.
    for (const other of this.sessions.values()) {
      if (other.userId !== session.userId) continue;
      const isThis = other.id === sessionId;
      if (scope === 'global' || (scope === 'local' && isThis) || (scope === 'others' && !isThis)) {
        other.revoked = true;
      }
    }
  }

  clear() {
    this.sessions.clear();
    this.tokens.clear();
  }
}

function newToken(): string {
  return randomBytes(18).toString('base64url');
}
