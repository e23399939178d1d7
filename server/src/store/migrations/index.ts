// The schema's numbered steps, in order. A step is never changed once released: a change to
// the schema is a new step at the end (see the server README).
import type { Migration } from 'kysely';
import * as baseline from './0001_baseline';
import * as bigAccounts from './0002_big_accounts';
import * as limitsApart from './0003_limits_apart';
import * as attemptLeases from './0004_attempt_leases';

export const MIGRATIONS: Record<string, Migration> = {
  '0001_baseline': baseline,
  '0002_big_accounts': bigAccounts,
  '0003_limits_apart': limitsApart,
  '0004_attempt_leases': attemptLeases,
};
