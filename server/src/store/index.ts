// The platform's data layer: every query of the platform is here, one module per aggregate,
// written with Kysely's query builder. Callers hold a Store; `transaction` hands them one whose
// queries run in a single transaction.
import { sql } from 'kysely';
import { accounts, sessions } from './accounts';
import { authentication } from './authentication';
import { baseInfo } from './baseInfo';
import { carrierOrders } from './carrierOrders';
import { countsOfKinds, recount } from './counts';
import { engineOf, isRetryableConflict, type DB, type Engine } from './engine';
import { goodsSources } from './goodsSources';
import { limits } from './limits';
import { messages } from './messages';
import { migrationsDone } from './migrate';
import { settings } from './settings';
import type { CountKind } from './schema';
import { waybills } from './waybills';

export class Store {
  readonly accounts;
  readonly sessions;
  readonly authentication;
  readonly baseInfo;
  readonly goodsSources;
  readonly carrierOrders;
  readonly waybills;
  readonly messages;
  readonly limits;
  readonly settings;

  constructor(private readonly db: DB) {
    this.accounts = accounts(db);
    this.sessions = sessions(db);
    this.authentication = authentication(db);
    this.baseInfo = baseInfo(db);
    this.goodsSources = goodsSources(db);
    this.carrierOrders = carrierOrders(db);
    this.waybills = waybills(db);
    this.messages = messages(db);
    this.limits = limits(db);
    this.settings = settings(db);
  }

  /**
   * Runs `work` in one transaction: all its writes or none. Inside a transaction already, it
   * simply joins it. A thrown error (a refusal too) rolls everything back.
   */
  async transaction<T>(work: (store: Store) => Promise<T>): Promise<T> {
    if (this.db.isTransaction) return work(this);
    if (engineOf(this.db) === 'sqlite') {
      // one connection: transactions run one after another, as if alone
      return this.db.transaction().execute((trx) => work(new Store(trx)));
    }
    // PostgreSQL runs them side by side: serializable, so each still acts as if alone; one that
    // lost a race with another (and so changed nothing) runs again
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.db
          .transaction()
          .setIsolationLevel('serializable')
          .execute((trx) => work(new Store(trx)));
      } catch (e) {
        if (!isRetryableConflict(e) || attempt >= 20) throw e;
        await new Promise((r) => setTimeout(r, Math.random() * 5 * attempt));
      }
    }
  }

  /** The kept counts (org_counts) of several kinds by status, in one query (the dashboard). */
  counts<K extends CountKind>(orgId: number, kinds: readonly K[]) {
    return countsOfKinds(this.db, orgId, kinds);
  }

  /** Counts the rows again for the kept counts (org_counts), in one transaction. */
  recount(): Promise<void> {
    return this.transaction((s) => recount(s.db));
  }

  /** The readiness probe: the database answers and every migration has run. */
  async ready(): Promise<boolean> {
    try {
      await sql`SELECT 1`.execute(this.db);
      return await migrationsDone(this.db);
    } catch {
      return false;
    }
  }
}

export type { Engine };
