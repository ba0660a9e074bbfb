// The signed-in account as the account screen works with it: who it is, leaving it on this
// device, and deleting it for good.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { Outbox, Reminder } from '../core';
import type { DeviceOwner } from './deviceOwner';
import { replyData } from './rpcCall';
import type { SetAsideTasks } from './setAsideTasks';
import { sweepDeletedFiles } from './syncBackend';

export type AccountDeps = Readonly<{
  client: () => SupabaseClient | null;
  owner: DeviceOwner;
  outbox: Outbox;
  setAside: SetAsideTasks;
  /** The reminders whose notices this device has scheduled, and how to cancel one. */
  reminders: () => readonly Reminder[];
  cancelNotice: (reminderId: string) => Promise<void>;
  forgetUrls: () => void;
}>;

/** Why deleting the account did not go through; nothing on the device changed. */
export class AccountError extends Error {
  constructor(readonly failure: 'offline' | 'refused') {
    super(`account call failed: ${failure}`);
  }
}

export class Account {
  constructor(private readonly deps: AccountDeps) {}

  /** The signed-in user's e-mail, or null without a session (or without a backend). */
  async email(): Promise<string | null> {
    const client = this.deps.client();
    if (!client) return null;
    const { data } = await client.auth.getSession();
    return data.session?.user.email ?? null;
  }

  /** Changes of this device that the server has not taken: queued and set aside. */
  unsent(): number {
    return this.deps.outbox.size + this.deps.setAside.list.length;
  }

  /**
   * Signs out on this device. Unsent changes stay parked for this account's return; with none,
   * nothing of the account stays on the device. The backend client ends a session only when the
   * server answers, so without the network this fails with an `AccountError` and changes nothing.
   */
  async signOut(): Promise<void> {
    const client = this.deps.client();
    if (!client) return;
    const userId = (await client.auth.getSession()).data.session?.user.id ?? null;
    const keep = this.unsent() > 0;
    await this.endSession(client, 'global');
    if (userId) {
      await this.silenceReminders();
      await this.deps.owner.release(userId, keep);
    }
  }

  /**
   * Deletes the account on the server, which removes its files too, then forgets it on this
   * device. Fails with an `AccountError` before anything is forgotten when the server did not.
   */
  async deleteAccount(): Promise<void> {
    const client = this.deps.client();
    if (!client) throw new AccountError('refused');
    const userId = (await client.auth.getSession()).data.session?.user.id;
    if (!userId) throw new AccountError('refused');
    await call(client, 'delete_account');
    await sweepDeletedFiles(client);
    // The user is gone on the server: only this device's copy of the session is left to end.
    await this.endSession(client, 'local');
    await this.silenceReminders();
    await this.deps.owner.release(userId, false);
    this.deps.forgetUrls();
  }

  private async silenceReminders(): Promise<void> {
    await Promise.all(this.deps.reminders().map((reminder) => this.deps.cancelNotice(reminder.id)));
  }

  private async endSession(client: SupabaseClient, scope: 'global' | 'local'): Promise<void> {
    let failed: boolean;
    try {
      failed = (await client.auth.signOut({ scope })).error !== null;
    } catch {
      failed = true;
    }
    if (failed) throw new AccountError('offline');
  }
}

const call = (client: SupabaseClient, name: string) =>
  replyData(
    client.rpc(name),
    (failure) => new AccountError(failure === 'offline' ? 'offline' : 'refused'),
  );
