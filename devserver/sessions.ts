import { randomBytes } from 'node:crypto';

/** Bearer tokens issued at sign-in, each naming the account it signs in. */
export class Sessions {
  private readonly accountByToken = new Map<string, number>();

  issue(accountId: number): string {
    const token = randomBytes(32).toString('hex');
    this.accountByToken.set(token, accountId);
    return token;
  }

  accountIdFor(token: string): number | undefined {
    return this.accountByToken.get(token);
  }

  revoke(token: string): void {
    this.accountByToken.delete(token);
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null when the header carries none. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
