import { isSignedIn } from '../../common/session';
import { showSignInPrompt } from '../../components/signInPrompt';

/** Runs the action when signed in; otherwise shows the sign-in prompt and opens nothing. */
export function whenSignedIn(action: () => void): void {
  if (isSignedIn()) action();
  else showSignInPrompt();
}
