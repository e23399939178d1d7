/** The address opener: "tel:" addresses and web addresses. */
export interface Linker {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
