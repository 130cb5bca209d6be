import { format } from 'date-fns';
import type { PreferenceStore, SecureStore } from '../../domain/core/platform';
import { decodeJsonObject, readText, type JsonMap } from '../../domain/core/recordReaders';
import { TimedOut, withinLimit } from '../../domain/core/withinLimit';

/** The secure entries of each account's secrets: its password and its token. */
export const secretEntries = {
  school: { password: 'schoolAccountPassword', jwt: 'schoolAccountJwt' },
  teacher: { password: 'teacherAccountPassword', jwt: 'teacherAccountJwt' },
} as const;

export type Role = keyof typeof secretEntries;
type Secret = keyof (typeof secretEntries)[Role];
const secretNames: readonly Secret[] = ['password', 'jwt'];
const recordKeys: Readonly<Record<Role, string>> = { school: 'account', teacher: 'teacher' };
/** When each account was last stored, that is, signed in; the offline banner shows it. */
const signedInAtKeys: Readonly<Record<Role, string>> = {
  school: 'schoolSignedInAt',
  teacher: 'teacherSignedInAt',
};

/** A role's secrets as secure storage holds them; a missing one falls back to the stored record. */
type Secrets = Readonly<Partial<Record<Secret, string>>>;

/**
 * How long start-up waits for one secure read or removal. A keychain or database that does not
 * answer in time is left alone for this session rather than holding the first screen back.
 */
export const secureAnswerLimitMs = 4000;

export interface AccountRecord {
  toMap(): Record<string, unknown>;
  readonly password: string;
  readonly jwt: string;
}

interface UndoableWrite {
  readonly run: () => Promise<void>;
  readonly undo: () => Promise<void>;
}

/** Runs the writes together; if any is refused, undoes the ones that landed and rethrows. */
async function allOrNothing(writes: readonly UndoableWrite[]): Promise<void> {
  const results = await Promise.allSettled(writes.map((write) => write.run()));
  const refused = results.find((result) => result.status === 'rejected');
  if (refused === undefined) return;
  // An undo that is refused too leaves nothing better to do; the refusal is what the caller hears.
  await Promise.allSettled(
    writes.filter((_, i) => results[i]?.status === 'fulfilled').map((write) => write.undo()),
  );
  throw refused.reason;
}

function withoutSecrets(map: JsonMap): JsonMap {
  const { password: _password, jwt: _jwt, ...rest } = map;
  return rest;
}

/**
 * Each role's stored account. Passwords and tokens never reach the preference store: they live in
 * secure storage and, after `loadSecrets`, in memory, so account reads stay synchronous.
 */
export class AccountSecrets {
  private readonly secrets: Record<Role, Secrets> = { school: {}, teacher: {} };
  /** Counts each role's saves, so a refused save undoes nothing a later one wrote. */
  private readonly saves: Record<Role, number> = { school: 0, teacher: 0 };
  /** False when secure storage cannot be used on this device; secrets then last for the session. */
  private secureUsable = true;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStore,
  ) {}

  /**
   * Reads every secret into memory; start-up awaits it, and it never fails. An entry that cannot
   * be read (its key lost, its ciphertext damaged) is removed and counts as missing; a store
   * that cannot even remove it, or does not answer, is not used this session. Secrets that an
   * older version kept in the stored records are then moved into secure storage.
   */
  async loadSecrets(): Promise<void> {
    const roles = Object.keys(secretEntries) as Role[];
    const reads = roles.flatMap((role) =>
      secretNames.map(async (secret) => ({
        role,
        secret,
        ...(await this.readSecret(role, secret)),
      })),
    );
    const found = await Promise.all(reads);
    this.secureUsable = found.every((entry) => entry.usable);
    for (const { role, secret, value } of found) {
      if (value !== undefined) this.secrets[role] = { ...this.secrets[role], [secret]: value };
    }
    if (this.secureUsable) {
      await Promise.all(roles.map((role) => this.moveSecretsOutOfRecord(role)));
    }
  }

  getSignedInAt(role: Role): string {
    return this.preferences.getString(signedInAtKeys[role]) ?? '';
  }

  /**
   * Writes the record and its secrets as one: they show at once, and if any write is refused
   * the others are undone and memory goes back to what it held, so the session keeps showing
   * what a restart would read.
   */
  async saveAccount(role: Role, account: AccountRecord): Promise<void> {
    const key = recordKeys[role];
    const save = ++this.saves[role];
    const before = { secrets: this.secrets[role], text: this.preferences.getString(key) };
    const secrets: Secrets = { password: account.password, jwt: account.jwt };
    this.secrets[role] = secrets;

    const writes: UndoableWrite[] = [
      {
        run: () => this.preferences.setString(key, JSON.stringify(withoutSecrets(account.toMap()))),
        undo: () =>
          before.text === undefined
            ? this.preferences.remove(key)
            : this.preferences.setString(key, before.text),
      },
    ];
    // Without usable secure storage the secrets stay in memory only; the next start asks again.
    if (this.secureUsable) {
      for (const secret of secretNames) {
        const entry = secretEntries[role][secret];
        const previous = before.secrets[secret];
        writes.push({
          run: () => this.secure.write(entry, secrets[secret] ?? ''),
          undo: () =>
            previous === undefined ? this.secure.remove(entry) : this.secure.write(entry, previous),
        });
      }
    }
    try {
      await allOrNothing(writes);
    } catch (error) {
      if (this.saves[role] === save) this.secrets[role] = before.secrets;
      throw error;
    }
    // Every stored account comes from a sign-in. Only a banner reads the time: losing it loses nothing.
    this.preferences
      .setString(signedInAtKeys[role], format(new Date(), 'yyyy-MM-dd HH:mm'))
      .catch(() => {});
  }

  /** The stored map with the secrets from secure storage; secrets stored in it are a fallback. */
  readAccountMap(role: Role, initial: AccountRecord): JsonMap {
    const text = this.preferences.getString(recordKeys[role]);
    const map = text === undefined ? initial.toMap() : decodeJsonObject(text);
    const held = Object.entries(this.secrets[role]).filter(([, value]) => value !== undefined);
    return { ...map, ...Object.fromEntries(held) };
  }

  /** One secret entry's value, and whether the store answered in a usable way. */
  private async readSecret(
    role: Role,
    secret: Secret,
  ): Promise<{ readonly value?: string; readonly usable: boolean }> {
    const entry = secretEntries[role][secret];
    try {
      return {
        value: await withinLimit(this.secure.read(entry), secureAnswerLimitMs),
        usable: true,
      };
    } catch (error) {
      if (error instanceof TimedOut) return { usable: false };
    }
    try {
      await withinLimit(this.secure.remove(entry), secureAnswerLimitMs);
      return { usable: true };
    } catch {
      return { usable: false };
    }
  }

  /**
   * Older versions kept the password and the token in the stored record. They are written to
   * secure storage first (an entry already there wins), and only once that landed is the record
   * rewritten without them, so a refusal on the way leaves a record that still reads whole.
   */
  private async moveSecretsOutOfRecord(role: Role): Promise<void> {
    const key = recordKeys[role];
    const text = this.preferences.getString(key);
    if (text === undefined) return;
    let map: JsonMap;
    try {
      map = decodeJsonObject(text);
    } catch {
      return; // Unreadable: the account read reports it, and the next sign-in replaces it.
    }
    const stored = secretNames.filter((secret) => secret in map);
    if (stored.length === 0) return;
    try {
      for (const secret of stored) {
        if (this.secrets[role][secret] !== undefined) continue;
        const value = readText(map, secret);
        await withinLimit(
          this.secure.write(secretEntries[role][secret], value),
          secureAnswerLimitMs,
        );
        this.secrets[role] = { ...this.secrets[role], [secret]: value };
      }
      await withinLimit(
        this.preferences.setString(key, JSON.stringify(withoutSecrets(map))),
        secureAnswerLimitMs,
      );
    } catch {
      // The record keeps its secrets and stays readable; the next start tries again.
    }
  }
}
