// Where uploaded pictures are kept. The platform writes them through `UploadStorage` and serves the
// folder under /uploads/; several platform processes share one folder (UPLOAD_DIR).
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export interface UploadStorage {
  /** The folder served under /uploads/. */
  readonly dir: string;
  /** Stores a picture under `name`; once this settles the whole file is there, never a part of it. */
  put(name: string, data: Buffer): Promise<void>;
}

/** A local (or mounted, shared) folder: written under a temporary name, flushed, then renamed. */
export function folderStorage(dir: string): UploadStorage {
  return {
    dir,
    async put(name, data) {
      const temp = path.join(dir, `.${name}.${crypto.randomBytes(6).toString('hex')}.part`);
      const file = await fs.open(temp, 'w');
      try {
        await file.writeFile(data);
        await file.sync();
      } finally {
        await file.close();
      }
      await fs.rename(temp, path.join(dir, name));
    },
  };
}
