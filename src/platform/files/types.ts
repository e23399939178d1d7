/** How saving a picture ended. */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/** Files the user keeps: an exported list, a saved photograph. */
export interface Files {
  /**
   * Hands a text file to the user: the browser downloads it; Android offers it through the share
   * sheet (to a mail, a chat, the files app). Resolves once it has been handed over.
   */
  shareText(name: string, text: string, mimeType: string): Promise<void>;
  /**
   * Keeps the picture at `url`: the browser downloads the original under `name`; Android saves it
   * to the gallery, asking for the permission only then ('refused' when it is not given).
   */
  savePicture(url: string, name: string): Promise<SaveOutcome>;
}
