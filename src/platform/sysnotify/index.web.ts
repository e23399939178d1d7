import type { NoticePermission, SystemNotices } from './types';

// The browser's Notification API; a browser without it (or a page that is no secure context) has none.
const api = (): typeof Notification | undefined =>
  typeof Notification === 'function' ? Notification : undefined;

const current = (): NoticePermission => api()?.permission ?? 'unsupported';

export const systemNotices = {
  permission: async () => current(),
  async request() {
    const N = api();
    if (!N) return 'unsupported';
    try {
      return await N.requestPermission();
    } catch {
      return current();
    }
  },
  async show(title, body, onTap) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
      const n = new N(title, { body, tag: body });
      n.onclick = () => {
        window.focus();
        n.close();
        onTap();
      };
    } catch {
      // Some browsers raise notifications only from a service worker: then there is none.
    }
  },
} satisfies SystemNotices;
