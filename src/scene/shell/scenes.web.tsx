import LoginScene from '../account/login/LoginScene';
import { lazyScene } from './lazyScene';
import MainScene from './MainScene';
import SplashScene from './SplashScene';
import type { SceneTable } from './sceneTable';

// The scene table of the browser build. The first frame needs only the splash, the sign-in and the
// main scene with its tabs; every other scene is its own chunk, fetched when first opened.
// A new scene goes here as a lazyScene line and into scenes.tsx as a plain import.

const statusLists = () => import('../home/statusListScenes');

// The three start-up scenes travel in the start-up code but are evaluated only when first drawn (the
// getters keep each import's evaluation until the stack asks for it): a client that opens at the
// sign-in scene never evaluates the main scene's code, and one that opens at the main scene never
// evaluates the sign-in scene's.
export const scenes: SceneTable = {
  get SplashScene() {
    return SplashScene;
  },
  get LoginScene() {
    return LoginScene;
  },
  ForgetPassword: lazyScene(() => import('../account/forget/ForgetPassword')),
  RegScreen: lazyScene(() => import('../account/reg/RegScreen')),
  get MainScene() {
    return MainScene;
  },
  Create: lazyScene(() => import('../goods/Create')),
  dispatched: lazyScene(() => statusLists().then((m) => ({ default: m.DispatchedList }))),
  dispatching: lazyScene(() => statusLists().then((m) => ({ default: m.DispatchingList }))),
  finished: lazyScene(() => statusLists().then((m) => ({ default: m.FinishedList }))),
  rejected: lazyScene(() => statusLists().then((m) => ({ default: m.RejectedList }))),
  hasCancel: lazyScene(() => statusLists().then((m) => ({ default: m.HasCancelList }))),
  undispatch: lazyScene(() => statusLists().then((m) => ({ default: m.UndispatchList }))),
  WayBillProgress: lazyScene(() => import('../waybill/WayBillProgress')),
  WaybillList: lazyScene(() => import('../waybill/WaybillList')),
  WayBillDetail: lazyScene(() => import('../waybill/WayBillDetail')),
  ReturnOrderList: lazyScene(() => import('../waybill/ReturnOrderList')),
  WaybillTrack: lazyScene(() => import('../waybill/WaybillTrack')),
  OrderSourceList: lazyScene(() => import('../goods/OrderSourceList')),
  SourceDetail: lazyScene(() => import('../goods/SourceDetail')),
  AddGoods: lazyScene(() => import('../goods/AddGoods')),
  AddCompany: lazyScene(() => import('../goods/AddCompany')),
  AddUser: lazyScene(() => import('../goods/AddUser')),
  ChooseCarrier: lazyScene(() => import('../carrier/ChooseCarrier')),
  SearchCerrier: lazyScene(() => import('../carrier/SearchCerrier')),
  CarrierUnitList: lazyScene(() => import('../carrier/CarrierUnitList')),
  CarrierDetail: lazyScene(() =>
    import('../carrier/CarrierDetail').then((m) => ({ default: m.CarrierDetail })),
  ),
  Auth: lazyScene(() => import('../auth/Auth')),
  GeolocationPage: lazyScene(() => import('../auth/GeolocationPage')),
  setScreenss: lazyScene(() => import('../account/settings/SettingsScene')),
  PasswordScene: lazyScene(() => import('../account/settings/PasswordScene')),
  AboutScene: lazyScene(() => import('../account/settings/AboutScene')),
  FeedbackWrapper: lazyScene(() => import('../account/settings/FeedbackScene')),
  LegalDescription: lazyScene(() => import('../account/settings/LegalScene')),
};
