import { KUrlTrack } from '../../net/api';

/** The web system's track page of one waybill. */
export const trackAddress = (consignmentId: number | string): string =>
  `${KUrlTrack}?id=${encodeURIComponent(String(consignmentId))}`;
