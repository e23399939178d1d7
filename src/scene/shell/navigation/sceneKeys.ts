/** Every scene key of the client, exactly as the scenes are registered. */
export const SCENE_KEYS = [
  'SplashScene',
  'LoginScene',
  'ForgetPassword',
  'RegScreen',
  'MainScene',
  'Create',
  'dispatched',
  'dispatching',
  'finished',
  'rejected',
  'hasCancel',
  'undispatch',
  'WayBillProgress',
  'WaybillList',
  'WayBillDetail',
  'ReturnOrderList',
  'WaybillTrack',
  'OrderSourceList',
  'SourceDetail',
  'AddGoods',
  'AddCompany',
  'AddUser',
  'ChooseCarrier',
  'SearchCerrier',
  'CarrierUnitList',
  'CarrierDetail',
  'Auth',
  'GeolocationPage',
  'setScreenss',
  'PasswordScene',
  'AboutScene',
  'FeedbackWrapper',
  'LegalDescription',
] as const;

export type SceneKey = (typeof SCENE_KEYS)[number];

/** The properties record a scene receives. */
export type SceneProps = Record<string, unknown>;
