/** Display texts of the carrier order states, by status code. */
export const CARRIER_ORDER_STATUS: readonly string[] = [
  '待调度',
  '调度中',
  '调度完成',
  '已完结',
  '被拒绝',
  '已取消',
];
