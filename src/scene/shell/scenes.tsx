import MainScene from './MainScene';
import SplashScene from './SplashScene';
import AboutScene from '../account/settings/AboutScene';
import FeedbackScene from '../account/settings/FeedbackScene';
import LegalScene from '../account/settings/LegalScene';
import PasswordScene from '../account/settings/PasswordScene';
import SettingsScene from '../account/settings/SettingsScene';
import LoginScene from '../account/login/LoginScene';
import ForgetPassword from '../account/forget/ForgetPassword';
import RegScreen from '../account/reg/RegScreen';
import { CarrierDetail } from '../carrier/CarrierDetail';
import ChooseCarrier from '../carrier/ChooseCarrier';
import CarrierUnitList from '../carrier/CarrierUnitList';
import SearchCerrier from '../carrier/SearchCerrier';
import AddCompany from '../goods/AddCompany';
import AddGoods from '../goods/AddGoods';
import AddUser from '../goods/AddUser';
import Create from '../goods/Create';
import OrderSourceList from '../goods/OrderSourceList';
import SourceDetail from '../goods/SourceDetail';
import Auth from '../auth/Auth';
import GeolocationPage from '../auth/GeolocationPage';
import ReturnOrderList from '../waybill/ReturnOrderList';
import WayBillDetail from '../waybill/WayBillDetail';
import WayBillProgress from '../waybill/WayBillProgress';
import WaybillList from '../waybill/WaybillList';
import WaybillTrack from '../waybill/WaybillTrack';
import {
  DispatchedList,
  DispatchingList,
  FinishedList,
  HasCancelList,
  RejectedList,
  UndispatchList,
} from '../home/statusListScenes';

import type { SceneTable } from './sceneTable';

// The scene table of the Android build: every scene in the one bundle. The browser build's table,
// scenes.web.tsx, loads all but the first scenes on demand; a new scene goes into both.

export const scenes: SceneTable = {
  SplashScene: SplashScene,
  LoginScene: LoginScene,
  ForgetPassword: ForgetPassword,
  RegScreen: RegScreen,
  MainScene: MainScene,
  Create: Create,
  dispatched: DispatchedList,
  dispatching: DispatchingList,
  finished: FinishedList,
  rejected: RejectedList,
  hasCancel: HasCancelList,
  undispatch: UndispatchList,
  WayBillProgress: WayBillProgress,
  WaybillList: WaybillList,
  WayBillDetail: WayBillDetail,
  ReturnOrderList: ReturnOrderList,
  WaybillTrack: WaybillTrack,
  OrderSourceList: OrderSourceList,
  SourceDetail: SourceDetail,
  AddGoods: AddGoods,
  AddCompany: AddCompany,
  AddUser: AddUser,
  ChooseCarrier: ChooseCarrier,
  SearchCerrier: SearchCerrier,
  CarrierUnitList: CarrierUnitList,
  CarrierDetail: CarrierDetail,
  Auth,
  GeolocationPage,
  setScreenss: SettingsScene,
  PasswordScene: PasswordScene,
  AboutScene: AboutScene,
  FeedbackWrapper: FeedbackScene,
  LegalDescription: LegalScene,
};
