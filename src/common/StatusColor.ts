import { Palette } from './Palette';

// Status texts that mean the matter is over or went wrong are drawn red; every other one blue.
const RED_STATUSES: ReadonlySet<string> = new Set([
  '已签收',
  '已完成',
  '已完结',
  '异常',
  '被拒绝',
  '已拒绝',
  '被退回',
]);

export const StatusColor = {
  handleStatusColor(status?: string | null): string {
    return status != null && RED_STATUSES.has(status) ? Palette.color_red : Palette.color_blue;
  },
};
