// The local-notification parts of expo-notifications, imported one by one: the package's index also
// starts its remote-push token registration at import, which a client raising local notifications
// only neither needs nor wants (and which Expo Go refuses on Android).
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
