import type { Files, SaveOutcome } from './types';

// The browser: a file is a download, started by a link to the file's data.
function download(href: string, name: string) {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const files = {
  async shareText(name, text, mimeType) {
    const href = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    download(href, name);
    // The download has taken the data by the next task; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  },

  async savePicture(url, name): Promise<SaveOutcome> {
    // The picture is fetched, so that it is saved under its name even from another origin (the
    // download attribute is ignored across origins).
    try {
      const answer = await fetch(url);
      if (!answer.ok) return 'failed';
      const href = URL.createObjectURL(await answer.blob());
      download(href, name);
      setTimeout(() => URL.revokeObjectURL(href), 0);
      return 'saved';
    } catch {
      return 'failed';
    }
  },
} satisfies Files;

export type { Files, SaveOutcome } from './types';
