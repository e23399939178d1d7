import { Settings } from '../../customer/settings';
import type { Connectivity } from './types';
import { changeReporter } from './report';

/** The browser's own flag first; when it says online, the platform's base address must answer too. */
async function reachable(): Promise<boolean> {
  if (!navigator.onLine) return false;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), 5_000);
  try {
    await fetch(Settings.appApi, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

const reporter = changeReporter((emit) => {
  // Only the newest report counts: a check begun before the connection dropped again is stale.
  let reports = 0;
  const offline = () => {
    reports++;
    emit(false);
  };
  const online = () => {
    const report = ++reports;
    reachable().then((ok) => {
      if (report === reports) emit(ok);
    });
  };
  window.addEventListener('offline', offline);
  window.addEventListener('online', online);
  // The browser reports changes only; a page opened offline hears so at once, as on Android.
  if (!navigator.onLine) offline();
  return () => {
    window.removeEventListener('offline', offline);
    window.removeEventListener('online', online);
  };
});

export const connectivity = {
  subscribe: (listener) => reporter.subscribe(listener),
  fetchConnected: reachable,
} satisfies Connectivity;
