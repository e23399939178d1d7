import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { alerts } from '../../platform/alert';
import { backKey } from '../../platform/backkey';
import { SceneNavigator, type SceneKey } from '../../navigation/SceneNavigator';
import { exitAfterAssign } from './assignModel';

/** Leaves an assignment step as its opener expects: the goods source list after publishing from the dashboard, else back. */
export function leaveAssignment(p: { isNew?: boolean; sourceList?: boolean }) {
  if (exitAfterAssign(p) === 'sourceList') SceneNavigator.replace('OrderSourceList');
  else SceneNavigator.pop();
}

/**
 * The abandon dialog of the assignment steps, opened by the title bar's back control and by the
 * system back key, which the scene claims while it is on top. "确定" runs `onAbandon`; "取消", or
 * the back key while the dialog shows, only closes it.
 */
export function useAbandonDialog(scene: SceneKey, onAbandon: () => void): () => void {
  const abandon = useRef(onAbandon);
  useLayoutEffect(() => {
    abandon.current = onAbandon;
  });

  const ask = useCallback(() => {
    alerts.show({
      title: '提示',
      message: '是否放弃指派承运方？',
      buttons: [{ text: '取消' }, { text: '确定', onPress: () => abandon.current() }],
    });
  }, []);

  useEffect(
    () =>
      // A scene pushed above this one keeps its own back key.
      backKey.claim(() => {
        if (SceneNavigator.current() !== scene) return false;
        ask();
        return true;
      }),
    [ask, scene],
  );

  return ask;
}
