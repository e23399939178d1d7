import { displayText as asText } from '../../common/displayText';

/** The update service's own answer (not a platform envelope). */
export interface UpdateAnswer {
  code?: number;
  forceUpdate?: boolean;
  isCanUpdate?: boolean;
  downloadUrl?: string;
  updateInfo?: string;
  md5Sum?: string;
  appVersion?: string;
}

export interface UpdateOffer {
  downloadUrl: string;
  updateInfo: string;
  md5Sum: string;
  appVersion: string;
}

/** A release is offered only by a valid answer (`code` exactly 1) that allows or forces it. */
export function decideUpdate(answer: unknown): UpdateOffer | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const a = answer as UpdateAnswer;
  if (a.code !== 1 || !(a.forceUpdate === true || a.isCanUpdate === true)) return undefined;
  return {
    downloadUrl: asText(a.downloadUrl),
    updateInfo: asText(a.updateInfo),
    md5Sum: asText(a.md5Sum),
    appVersion: asText(a.appVersion),
  };
}
