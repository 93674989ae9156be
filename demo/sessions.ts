import { randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Session and refresh tokens. A session token lasts `lifetimeSeconds`; a refresh token lasts until the
 * sessions are revoked. Each refresh hands out a new pair; the refresh token it was given stays usable for
 * a short grace time, so that two requests refused at once can both renew.
 */
export interface Session {
  token: string;
  refreshToken: string;
  expiresAt: number;
}

export interface SessionStoreOptions {
  lifetimeSeconds: number;
  now?: () => number;
  /** How long a used refresh token keeps working, in milliseconds. */
  refreshGraceMs?: number;
}

const MAX_SESSIONS = 500;

export const newToken = (): string => randomBytes(24).toString('base64url');

/** Compares secrets in constant time. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Refresh token → time after which it stops working (Infinity until it is used). */
  private readonly refreshTokens = new Map<string, number>();
  private readonly now: () => number;

  constructor(private readonly options: SessionStoreOptions) {
    this.now = options.now ?? Date.now;
  }

  get lifetimeSeconds(): number {
    return this.options.lifetimeSeconds;
  }

  /** Opens a session (sign-in). */
  issue(): Session {
    const session = this.open(newToken());
    return { ...session };
  }

  /** The session of a token that has not expired. */
  valid(token: string | undefined): Session | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    return session && session.expiresAt > this.now() ? session : undefined;
  }

  /**
   * The session of a known token whose refresh token still works, expired or not: the tablet that holds it
   * is still signed in and renews the token at its next refused request.
   */
  known(token: unknown): Session | undefined {
    const session = typeof token === 'string' ? this.sessions.get(token) : undefined;
    return session && this.refreshUsable(session.refreshToken) ? session : undefined;
  }

  /** A new token pair for a usable refresh token, or undefined. */
  refresh(refreshToken: unknown): Session | undefined {
    if (typeof refreshToken !== 'string' || !this.refreshUsable(refreshToken)) return undefined;
    const graceEnd = this.now() + (this.options.refreshGraceMs ?? 60_000);
    this.refreshTokens.set(refreshToken, Math.min(this.refreshTokens.get(refreshToken) ?? Infinity, graceEnd));
    return { ...this.open(newToken()) };
  }

  /** Every session token expires now; refresh tokens go on working. */
  expireAll(): number {
    const at = this.now();
    let count = 0;
    for (const session of this.sessions.values()) {
      if (session.expiresAt > at) count += 1;
      session.expiresAt = at;
    }
    return count;
  }

  /** Forgets every token. */
  revokeAll(): void {
    this.sessions.clear();
    this.refreshTokens.clear();
  }

  private refreshUsable(refreshToken: string): boolean {
    const until = this.refreshTokens.get(refreshToken);
    return until !== undefined && until > this.now();
  }

  private open(refreshToken: string): Session {
    const session: Session = {
      token: newToken(),
      refreshToken,
      expiresAt: this.now() + this.options.lifetimeSeconds * 1000,
    };
    if (!this.refreshTokens.has(refreshToken)) this.refreshTokens.set(refreshToken, Infinity);
    this.sessions.set(session.token, session);
    this.prune();
    return session;
  }

  private prune(): void {
    for (const [token, session] of this.sessions) {
      if (this.sessions.size <= MAX_SESSIONS) break;
      this.sessions.delete(token);
      this.refreshTokens.delete(session.refreshToken);
    }
    for (const [refreshToken, until] of this.refreshTokens) {
      if (until <= this.now()) this.refreshTokens.delete(refreshToken);
    }
  }
}
