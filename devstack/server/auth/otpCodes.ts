import { randomInt } from 'node:crypto';

export type OtpCode = { readonly code: string; readonly expiresAt: number };

/** The last one-time code sent to each address; the stand-in sends no mail. */
export class OtpCodes {
  private readonly codes = new Map<string, OtpCode>();

  constructor(
    private readonly length: number,
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(email: string): OtpCode {
    const code = String(randomInt(0, 10 ** this.length)).padStart(this.length, '0');
    const issued = { code, expiresAt: this.now() + this.lifetimeMs };
    this.codes.set(email, issued);
    return issued;
  }

  latest(email: string): OtpCode | undefined {
    return this.codes.get(email);
  }

  /** True when `code` is the address's live code; a matching code is used up. */
  redeem(email: string, code: string): boolean {
    const issued = this.codes.get(email);
    if (!issued || issued.code !== code || issued.expiresAt <= this.now()) return false;
    this.codes.delete(email);
    return true;
  }

  clear() {
    this.codes.clear();
  }
}
