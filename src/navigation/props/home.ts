/** The six carrier-order status lists all take an optional title. */
export interface StatusListProps {
  title?: string;
}

export interface HomeSceneProps {
  undispatch: StatusListProps;
  dispatching: StatusListProps;
  dispatched: StatusListProps;
  finished: StatusListProps;
  hasCancel: StatusListProps;
  rejected: StatusListProps;
}
