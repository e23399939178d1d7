// Compile-time checks of the typed navigator (checked by the type checks, never run).
import { SceneNavigator } from './SceneNavigator';

export function typedNavigatorChecks() {
  SceneNavigator.push('CarrierDetail', { orderId: 7, title: '承运单详情' });
  SceneNavigator.push('MainScene');
  SceneNavigator.reset('LoginScene');
  // @ts-expect-error a misspelt property of a known scene
  SceneNavigator.push('CarrierDetail', { orderID: 7 });
  // @ts-expect-error a property of the wrong type
  SceneNavigator.push('WaybillList', { title: '运输中', status: '7' });
  // @ts-expect-error a scene that takes no properties
  SceneNavigator.push('setScreenss', { title: '设置' });
  // @ts-expect-error a key that is no scene
  SceneNavigator.push('Settings');
  // @ts-expect-error a required property left out
  SceneNavigator.push('AddCompany', {});
}
