import MessageScene from '../message/MessageScene';
import MineScene from '../mine/MineScene';

// The main scene's "消息" and "我的" tabs (the browser build fetches them on demand: tabScreens.web.tsx).
export { MessageScene, MineScene };
