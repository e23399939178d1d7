import { useEffect } from 'react';
import { View } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import { Userdefaluts } from '../../common/Userdefaluts';
import { session } from '../../common/session';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import { Palette } from '../../common/Palette';

/** Rebuilds the session from the store and opens the main scene, or the sign-in scene without a token. */
export async function decideStart(): Promise<void> {
  const pairs = await Userdefaluts.multiGetObject([AppConstants.TOKEN_KEY, AppConstants.PHONE_KEY]);
  const token = pairs[0]?.[1];
  const phone = pairs[1]?.[1];
  if (!token) {
    SceneNavigator.reset('LoginScene');
    return;
  }
  session.userInfo = { token, ...(phone ? { phone } : {}) };
  // Not awaited: the main scene opens at once; a failed or empty read leaves the name absent.
  Promise.resolve(Userdefaluts.getObject(AppConstants.ORGANIZATIONNAME_KEY))
    .then((name: unknown) => {
      if (typeof name === 'string' && name) session.organizationName = name;
    })
    .catch(() => {});
  SceneNavigator.reset('MainScene');
}

/** Draws nothing; a failed store read leaves the client here. */
export default function SplashScene(_props: SceneProps<'SplashScene'>) {
  useEffect(() => {
    decideStart().catch(() => {});
  }, []);
  return <View style={{ flex: 1, backgroundColor: Palette.color_page }} />;
}
