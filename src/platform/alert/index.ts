export { alerts, resetAlerts } from './store';
export { AlertHost } from './AlertHost';
export type { AlertButton, AlertOptions, Alerts } from './types';
