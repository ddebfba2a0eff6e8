import { randomBytes } from 'node:crypto';

export interface Session {
  readonly token: string;
  /** The id of the signed-in account (a booker's own id for a booker sign-in). */
  readonly accountId: number;
}

/** Sign-in tokens: a fresh random one per sign-in, each mapping to one account. */
export class TokenStore {
  private readonly sessions = new Map<string, Session>();

  issue(accountId: number): Session {
    const session: Session = { token: randomBytes(24).toString('base64url'), accountId };
    this.sessions.set(session.token, session);
    return session;
  }

  lookup(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of an account, as deleting it does. */
  revokeAccount(accountId: number): void {
    for (const [token, session] of this.sessions) {
      if (session.accountId === accountId) this.sessions.delete(token);
    }
  }
}
