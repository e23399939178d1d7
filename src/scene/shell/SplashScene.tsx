import { useEffect } from 'react';
import { View } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import { Userdefaluts } from '../../common/Userdefaluts';
import { session } from '../../common/session';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import { Palette } from '../../common/Palette';

type StartScene = 'LoginScene' | 'MainScene';

/** The scene to start at for the stored token and phone; a token rebuilds the session. */
function startFor(token: string | null | undefined, phone: string | null | undefined): StartScene {
  if (!token) return 'LoginScene';
  session.userInfo = { token, ...(phone ? { phone } : {}) };
  return 'MainScene';
}

function keepOrganizationName(name: unknown) {
  if (typeof name === 'string' && name) session.organizationName = name;
}

/** Rebuilds the session from the store and opens the main scene, or the sign-in scene without a token. */
export async function decideStart(): Promise<void> {
  const pairs = await Userdefaluts.multiGetObject([AppConstants.TOKEN_KEY, AppConstants.PHONE_KEY]);
  const scene = startFor(pairs[0]?.[1], pairs[1]?.[1]);
  if (scene === 'MainScene') {
    // Not awaited: the main scene opens at once; a failed or empty read leaves the name absent.
    Promise.resolve(Userdefaluts.getObject(AppConstants.ORGANIZATIONNAME_KEY))
      .then(keepOrganizationName)
      .catch(() => {});
  }
  SceneNavigator.reset(scene);
}

/**
 * The same decision made before the first frame where the store answers at once (the browser), so
 * the client opens straight at its first scene; undefined where the splash must wait for the store.
 */
export function decideStartNow(): StartScene | undefined {
  const texts = Userdefaluts.peekObjects([
    AppConstants.TOKEN_KEY,
    AppConstants.PHONE_KEY,
    AppConstants.ORGANIZATIONNAME_KEY,
  ]);
  if (!texts) return undefined;
  const [token, phone, name] = texts;
  const scene = startFor(token, phone);
  if (scene === 'MainScene' && name) {
    try {
      keepOrganizationName(JSON.parse(name));
    } catch {
      // an unreadable name is left absent, as when read later
    }
  }
  return scene;
}

/** Draws nothing; a failed store read leaves the client here. */
export default function SplashScene(_props: SceneProps<'SplashScene'>) {
  useEffect(() => {
    decideStart().catch(() => {});
  }, []);
  return <View style={{ flex: 1, backgroundColor: Palette.color_page }} />;
}
