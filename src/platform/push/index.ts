import { kvStore } from '../kvstore';
import { randomBytes16 } from './randomBytes';
import type { PushProvider, PushService } from './types';

const REGID_KEY = 'push_registration_id';
const ALIAS_KEY = 'push_alias';

let provider: PushProvider | undefined;
let pendingId: Promise<string> | undefined;

/** Plugs the production push provider in; until one is installed the adapter serves on its own. */
export function installPushProvider(next: PushProvider | undefined): void {
  provider = next;
  pendingId = undefined;
}

function newId(): string {
  return Array.from(randomBytes16(), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function readOrCreateId(): Promise<string> {
  // A production provider owns its id; the adapter's own id is generated once per installation.
  if (provider) return provider.registrationId();
  const stored = await kvStore.getItem(REGID_KEY);
  if (stored) return stored;
  const id = newId();
  await kvStore.setItem(REGID_KEY, id);
  return id;
}

/**
 * Without a production provider the adapter hands out a random id generated once and kept in the
 * key-value store, records the alias in that store and reports success; no notification is delivered.
 */
export const push = {
  registrationId(): Promise<string> {
    // One lookup per process, so that two screens asking at once never generate two ids.
    pendingId ??= readOrCreateId().catch((e: unknown) => {
      pendingId = undefined;
      throw e;
    });
    return pendingId;
  },
  async setAlias(alias: string): Promise<boolean> {
    const accepted = provider ? await provider.setAlias(alias) : true;
    if (accepted) await kvStore.setItem(ALIAS_KEY, alias);
    return accepted;
  },
  async removeAlias(): Promise<boolean> {
    const accepted = provider ? await provider.removeAlias() : true;
    if (accepted) await kvStore.removeItem(ALIAS_KEY);
    return accepted;
  },
  currentAlias(): Promise<string | null> {
    return kvStore.getItem(ALIAS_KEY);
  },
} satisfies PushService;

/** Forgets the id lookup of this process (tests reset process state between cases). */
export function resetPushForTests(): void {
  pendingId = undefined;
}
