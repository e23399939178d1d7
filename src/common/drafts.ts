// Drafts of the forms being filled: what was typed or chosen and not yet sent, kept per account in
// the key-value store, so that a reload, a process death or leaving the form loses nothing.
import { kvStore } from '../platform/kvstore';
import { session } from './session';

/** A draft not touched for this long is dropped. */
export const DRAFT_TTL_MS = 7 * 24 * 60 * 60 * 1000;

export interface Draft<T = unknown> {
  /** When the draft was last written, ms since the epoch. */
  savedAt: number;
  data: T;
}

type Book = Record<string, Draft>;

const PREFIX = 'drafts/';
const bookKey = (account: string) => PREFIX + account;

// Each account's drafts live under one key; the copy in memory is what every write starts from.
const books = new Map<string, Promise<Book>>();
// The books already read, for a synchronous look (`drafts.peek`).
const read = new Map<string, Book>();
// Writes go out one after another, so a later state never loses to an earlier one on the way.
let writes: Promise<void> = Promise.resolve();
// Writes queued and not yet done: while any is, only `load` knows what a reader will see.
let pending = 0;

/** The account whose drafts are read and written: the signed-in phone, or none. */
export function draftAccount(): string | undefined {
  const phone = session.userInfo?.phone;
  return phone ? phone : undefined;
}

const fresh = (draft: Draft, now: number) =>
  typeof draft === 'object' &&
  draft !== null &&
  typeof draft.savedAt === 'number' &&
  now - draft.savedAt < DRAFT_TTL_MS &&
  'data' in draft;

function bookOf(account: string): Promise<Book> {
  let book = books.get(account);
  if (!book) {
    book = kvStore
      .getItem(bookKey(account))
      .then((text) => {
        const parsed: unknown = text ? JSON.parse(text) : {};
        return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
          ? (parsed as Book)
          : {};
      })
      .catch(() => ({}) as Book);
    const mine = epoch;
    void book.then((b) => {
      if (mine === epoch && books.get(account) === book) read.set(account, b);
    });
    books.set(account, book);
  }
  return book;
}

// Bumped by a reset: writes queued before it do nothing.
let epoch = 0;

function write(account: string, change: (book: Book) => void): Promise<void> {
  const mine = epoch;
  pending++;
  const next = writes.then(async () => {
    if (mine !== epoch) return;
    const book = await bookOf(account);
    const now = Date.now();
    change(book);
    for (const form of Object.keys(book)) if (!fresh(book[form]!, now)) delete book[form];
    if (Object.keys(book).length === 0) await kvStore.removeItem(bookKey(account));
    else await kvStore.setItem(bookKey(account), JSON.stringify(book));
  });
  // A failed write (a full store) leaves the draft in memory and the next write tries again.
  writes = next
    .catch(() => undefined)
    .finally(() => {
      if (mine === epoch) pending--;
    });
  return writes;
}

export const drafts = {
  /** The form's draft of the signed-in account, or nothing (none, expired or no account). */
  async load<T = unknown>(form: string): Promise<Draft<T> | undefined> {
    const account = draftAccount();
    if (!account) return undefined;
    // A removal or a save under way is what the next reader sees.
    await writes;
    const draft = (await bookOf(account))[form];
    if (!draft || !fresh(draft, Date.now())) return undefined;
    return draft as Draft<T>;
  },

  /**
   * The form's draft when the account's drafts have been read already and no write is under way
   * (`{ draft }`, the draft undefined when there is none), else undefined: then only `load` knows.
   * Asking starts the read, so that a later look may know.
   */
  peek<T = unknown>(form: string): { draft: Draft<T> | undefined } | undefined {
    const account = draftAccount();
    if (!account) return { draft: undefined };
    const book = read.get(account);
    if (!book) {
      void bookOf(account);
      return undefined;
    }
    if (pending > 0) return undefined;
    const draft = book[form];
    return { draft: draft && fresh(draft, Date.now()) ? (draft as Draft<T>) : undefined };
  },

  save(form: string, data: unknown): Promise<void> {
    const account = draftAccount();
    if (!account) return Promise.resolve();
    return write(account, (book) => {
      book[form] = { savedAt: Date.now(), data };
    });
  },

  remove(form: string): Promise<void> {
    const account = draftAccount();
    if (!account) return Promise.resolve();
    return write(account, (book) => {
      delete book[form];
    });
  },

  /** Every draft of the account (at sign-out). */
  removeAccount(account: string | undefined = draftAccount()): Promise<void> {
    if (!account) return Promise.resolve();
    return write(account, (book) => {
      for (const form of Object.keys(book)) delete book[form];
    });
  },
};

/** Forgets the copies in memory (between tests). */
export function resetDrafts(): void {
  epoch++;
  books.clear();
  read.clear();
  writes = Promise.resolve();
  pending = 0;
}
