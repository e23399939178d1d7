/** The `Data` of a paged list answer: one page of `Items`. */
export interface Page<T> {
  Items?: T[];
  [extra: string]: unknown;
}
