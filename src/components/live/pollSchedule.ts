/** While a live screen is shown, it asks again this often... */
export const POLL_FAST_MS = 15_000;
/** ...and this often once the answers have stopped changing. */
export const POLL_SLOW_MS = 60_000;
/** Unchanged answers in a row after which the screen asks at the slow pace. */
export const UNCHANGED_BEFORE_SLOW = 3;

/** The back-off of a live screen: counts unchanged answers; any change brings the fast pace back. */
export class PollSchedule {
  private unchanged = 0;
  private last: string | undefined;
  private known = false;

  /** The wait before the next question. */
  interval(): number {
    return this.unchanged >= UNCHANGED_BEFORE_SLOW ? POLL_SLOW_MS : POLL_FAST_MS;
  }

  /**
   * Takes an answer's fingerprint (undefined: no answer). The first answer is the baseline; a
   * failed question counts as unchanged, so a platform that does not answer is asked less often.
   * Gives whether the answer differed from the one before.
   */
  record(print: string | undefined): boolean {
    if (print === undefined) {
      this.unchanged++;
      return false;
    }
    const changed = this.known && print !== this.last;
    this.known = true;
    this.last = print;
    if (changed) this.unchanged = 0;
    else this.unchanged++;
    return changed;
  }

  /** The user came back to the screen: ask at the fast pace again. */
  restart(): void {
    this.unchanged = 0;
  }
}

/** A stable text for an answer's data, so that two answers can be compared. */
export function fingerprint(data: unknown): string | undefined {
  if (data === undefined) return undefined;
  try {
    return JSON.stringify(data) ?? 'undefined';
  } catch {
    return undefined;
  }
}
