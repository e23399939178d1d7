// One lock for the whole client: a tap on any guarded control blocks every guarded control
// until the interval has passed.
let locked = false;
let unlockTimer: ReturnType<typeof setTimeout> | undefined;

/** Runs the action unless a guarded action ran less than `interval` ms ago; gives its result. */
export function callOnceInInterval<T>(action: () => T, interval = 1000): T | undefined {
  if (locked) return undefined;
  locked = true;
  if (unlockTimer !== undefined) clearTimeout(unlockTimer);
  unlockTimer = setTimeout(() => {
    locked = false;
    unlockTimer = undefined;
  }, interval);
  return action();
}

/** Opens the lock at once (for process resets between test cases). */
export function resetTapGuard(): void {
  if (unlockTimer !== undefined) clearTimeout(unlockTimer);
  unlockTimer = undefined;
  locked = false;
}
