// A small in-memory backend for the engine's unit tests: it records every call, keeps rows by
// table, and fails the calls a test names.
import type { VehicleRow } from '../rows';
import type { BackendFailure, Row, SyncBackend } from '../syncBackend';

export type Call = Readonly<{ op: string; target: string; value?: unknown }>;

type Rule = (call: Call) => BackendFailure | null | undefined;

export class FakeBackend implements SyncBackend {
  user: string | null = 'user-1';
  readonly calls: Call[] = [];
  readonly rows = new Map<string, Row[]>();
  readonly objects = new Map<string, number>();
  garage: readonly VehicleRow[] = [];
  signedUrls = new Map<string, string>();
  private rules: Rule[] = [];
  /** Resolves a pending select when set; lets a test hold a pull between its read and merge. */
  selectGate: Promise<void> | null = null;

  /** Fails every call for which the rule gives a failure. */
  failWhen(rule: Rule): void {
    this.rules.push(rule);
  }

  healed(): void {
    this.rules = [];
  }

  table(name: string): Row[] {
    return this.rows.get(name) ?? [];
  }

  async userId() {
    return this.user;
  }

  /** Access tokens the server has refused as expired until the next refresh. */
  tokenExpired = false;
  refreshes = 0;

  async refreshSession() {
    this.refreshes += 1;
    if (this.user === null) return false;
    this.tokenExpired = false;
    return true;
  }

  private record(call: Call): BackendFailure | null {
    this.calls.push(call);
    if (this.tokenExpired) return { status: 401, code: 'PGRST303', message: 'JWT expired' };
    for (const rule of this.rules) {
      const failure = rule(call);
      if (failure) return failure;
    }
    return null;
  }

  async insert(table: string, row: Row) {
    const failure = this.record({ op: 'insert', target: table, value: row });
    if (failure) return failure;
    const existing = this.table(table);
    const taken = this.foreign.has(`${table}:${String(row.id)}`);
    if (row.id !== undefined && (taken || existing.some((kept) => kept.id === row.id))) {
      return { status: 409, code: '23505', message: 'duplicate key' };
    }
    this.rows.set(table, [...existing, row]);
    return null;
  }

  async upsert(table: string, row: Row, onConflict: string) {
    const failure = this.record({ op: 'upsert', target: table, value: { row, onConflict } });
    if (failure) return failure;
    const others = this.table(table).filter((kept) => row.id === undefined || kept.id !== row.id);
    this.rows.set(table, [...others, row]);
    return null;
  }

  async update(table: string, columns: Row, id: string) {
    return this.record({ op: 'update', target: `${table}:${id}`, value: columns });
  }

  async remove(table: string, id: string) {
    return this.record({ op: 'delete', target: `${table}:${id}` });
  }

  async call(fn: string, args: Row) {
    return this.record({ op: 'call', target: fn, value: args });
  }

  /** Rows that exist but belong to another account: inserts meet them, reads do not. */
  readonly foreign = new Set<string>();

  async hasRow(table: string, id: string) {
    const failure = this.record({ op: 'read', target: `${table}:${id}` });
    if (failure) return failure;
    return !this.foreign.has(`${table}:${id}`) && this.table(table).some((row) => row.id === id);
  }

  async sweepFiles() {
    this.record({ op: 'sweep', target: 'storage' });
  }

  async upload(bucket: string, path: string, bytes: ArrayBuffer) {
    const failure = this.record({ op: 'upload', target: `${bucket}/${path}` });
    if (!failure) this.objects.set(`${bucket}/${path}`, bytes.byteLength);
    return failure;
  }

  async selectGarage() {
    const failure = this.record({ op: 'select', target: 'vehicles' });
    if (this.selectGate) await this.selectGate;
    return failure ? { failure } : { rows: this.garage };
  }

  async signedUrl(bucket: string, path: string) {
    this.record({ op: 'sign', target: `${bucket}/${path}` });
    return this.signedUrls.get(path) ?? null;
  }
}

/** Reads every URI as a few bytes, except those listed as unreadable. */
export function photoReader(unreadable: readonly string[] = []) {
  return async (uri: string): Promise<ArrayBuffer> => {
    if (unreadable.includes(uri)) throw new Error(`cannot read ${uri}`);
    return new ArrayBuffer(uri.length);
  };
}

export const networkDown: BackendFailure = {
  status: 0,
  code: '',
  message: 'TypeError: fetch failed',
};
