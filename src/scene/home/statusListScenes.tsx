import { CarrierOrderStatusList } from './CarrierOrderStatusList';

type Props = { title?: string };

// One scene component per list key, for the scene table.
export const UndispatchList = (p: Props) => <CarrierOrderStatusList {...p} listKey="undispatch" />;
export const DispatchingList = (p: Props) => <CarrierOrderStatusList {...p} listKey="dispatching" />;
export const DispatchedList = (p: Props) => <CarrierOrderStatusList {...p} listKey="dispatched" />;
export const FinishedList = (p: Props) => <CarrierOrderStatusList {...p} listKey="finished" />;
export const RejectedList = (p: Props) => <CarrierOrderStatusList {...p} listKey="rejected" />;
export const HasCancelList = (p: Props) => <CarrierOrderStatusList {...p} listKey="hasCancel" />;
