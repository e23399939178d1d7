/** What became of one attempt to fetch and install a release package. */
export type UpdateOutcome =
  /** The package passed its check and the system installer (or the browser) has it. */
  | 'handed-over'
  /** The downloaded package does not match its digest; it was deleted. */
  | 'checksum-mismatch'
  /** The download or the hand-over failed. */
  | 'failed';

/** Fetches a release package and hands it to the system. */
export interface Updater {
  /** Android: downloads `url`, checks its MD5 digest against `md5` and opens the system installer. Browser: opens `url`. Never rejects. */
  fetchAndInstall(url: string, md5: string, onProgress?: (fraction: number) => void): Promise<UpdateOutcome>;
}
