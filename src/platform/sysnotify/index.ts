import { Platform } from 'react-native';

import type { NotificationPermissionsStatus } from './localNotifications';

import type { NoticePermission, SystemNotices } from './types';

const CHANNEL = 'notices';
// Loaded on first use: nothing of it is needed until the shipper turns the notifications on.
const load = () => import('./localNotifications');
const taps = new Map<string, () => void>();
let listening = false;
let channel: Promise<unknown> | undefined;

// Android needs a channel before it can ask for the permission or show anything (Android 8 and later).
const ensureChannel = () =>
  (channel ??=
    Platform.OS === 'android'
      ? load()
          .then((N) =>
            N.setNotificationChannelAsync(CHANNEL, { name: '提醒', importance: N.AndroidImportance.DEFAULT }),
          )
          .catch(() => undefined)
      : Promise.resolve());

function listen(Notifications: Awaited<ReturnType<typeof load>>) {
  if (listening) return;
  listening = true;
  // Shown as a banner even while the client is in front (it raises them only from the background).
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const id = response.notification.request.identifier;
    const tap = taps.get(id);
    taps.delete(id);
    tap?.();
  });
}

const outcome = (p: NotificationPermissionsStatus): NoticePermission =>
  p.granted ? 'granted' : p.canAskAgain ? 'default' : 'denied';

// Local notifications through expo-notifications, raised by the running client (no push service).
export const systemNotices = {
  async permission() {
    try {
      return outcome(await (await load()).getPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async request() {
    try {
      await ensureChannel();
      return outcome(await (await load()).requestPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async show(title, body, onTap) {
    try {
      const Notifications = await load();
      if (!(await Notifications.getPermissionsAsync()).granted) return;
      await ensureChannel();
      listen(Notifications);
      const id = await Notifications.scheduleNotificationAsync({
        content: { title, body },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
      });
      taps.set(id, onTap);
    } catch {
      // No notification could be raised; the in-app notice shows it when the client is back in front.
    }
  },
} satisfies SystemNotices;
