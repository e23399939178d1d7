/** Android draws its first scene itself: there is no picture of it to take down. */
export function dropFirstFrame(): void {}
