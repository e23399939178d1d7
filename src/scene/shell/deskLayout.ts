import type { SceneKey } from '../../navigation/sceneKeys';

/** The list scenes that, on a desk-wide window, show the detail they open in a pane beside them. */
export const PANE_SCENES: ReadonlySet<SceneKey> = new Set<SceneKey>([
  'undispatch',
  'dispatching',
  'dispatched',
  'finished',
  'rejected',
  'hasCancel',
  'OrderSourceList',
  'WaybillList',
  'ReturnOrderList',
]);

/**
 * The forms, which on a desk-wide window stand in a wider column than the phone's. Authentication
 * keeps the phone's column: its tab pages and certificate slots are sized by the app's window.
 */
export const FORM_SCENES: ReadonlySet<SceneKey> = new Set<SceneKey>([
  'Create',
  'AddGoods',
  'AddCompany',
  'AddUser',
]);

/** The phone's width: the list beside a detail, and every other scene on a desk-wide window. */
export const PHONE_COLUMN = 480;
export const FORM_COLUMN = 720;

export type DeskShape = 'panes' | 'form' | 'phone';

export function deskShape(key: SceneKey): DeskShape {
  if (PANE_SCENES.has(key)) return 'panes';
  if (FORM_SCENES.has(key)) return 'form';
  return 'phone';
}
