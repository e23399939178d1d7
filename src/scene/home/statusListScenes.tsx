/*
 * Binds each carrier-order list key to its own component, all drawing the same list. `listKey`
 * follows the spread, so it wins over a property of that name in `p`.
 */
import type { SceneProps } from '../../navigation/SceneNavigator';
import { CarrierOrderStatusList } from './CarrierOrderStatusList';

// One scene component per list key, for the scene table.
export const UndispatchList = (p: SceneProps<'undispatch'>) => (
  <CarrierOrderStatusList {...p} listKey="undispatch" />
);
export const DispatchingList = (p: SceneProps<'dispatching'>) => (
  <CarrierOrderStatusList {...p} listKey="dispatching" />
);
/**
 * STATUS_LISTS pairs this key with `OrderStatus.finished`, and the `finished` key with
 * `OrderStatus.dispatched`.
 */
export const DispatchedList = (p: SceneProps<'dispatched'>) => (
  <CarrierOrderStatusList {...p} listKey="dispatched" />
);
export const FinishedList = (p: SceneProps<'finished'>) => (
  <CarrierOrderStatusList {...p} listKey="finished" />
);
export const RejectedList = (p: SceneProps<'rejected'>) => (
  <CarrierOrderStatusList {...p} listKey="rejected" />
);
export const HasCancelList = (p: SceneProps<'hasCancel'>) => (
  <CarrierOrderStatusList {...p} listKey="hasCancel" />
);
