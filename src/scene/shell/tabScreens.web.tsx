import { lazyScene } from './lazyScene';

// Browser build: the "消息" and "我的" tabs are chunks of their own, fetched the first time the tab
// is selected (the scene background stands in meanwhile); "首页" stays in the start-up code.
export const MessageScene = lazyScene(() => import('../message/MessageScene'));
export const MineScene = lazyScene(() => import('../mine/MineScene'));
