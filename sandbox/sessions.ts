import { randomBytes } from 'node:crypto';
import * as clock from './clock';

export interface Session {
  token: string;
  phone: string;
  issuedAt: Date;
}

/** Opaque bearer tokens of signed-in passengers; they carry no meaning beyond this store. */
export class SessionStore {
  private readonly byToken = new Map<string, Session>();

  issue(phone: string): Session {
    const session: Session = {
      token: randomBytes(32).toString('base64url'),
      phone,
      issuedAt: clock.now(),
    };
    this.byToken.set(session.token, session);
    return session;
  }

  lookup(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  revoke(token: string): boolean {
    return this.byToken.delete(token);
  }

  /** Ends every session of one passenger (sign-out everywhere, account removal, password change). */
  revokePassenger(phone: string): number {
    let count = 0;
    for (const [token, session] of this.byToken) {
      if (session.phone === phone) {
        this.byToken.delete(token);
        count += 1;
      }
    }
    return count;
  }

  clear(): void {
    this.byToken.clear();
  }
}
