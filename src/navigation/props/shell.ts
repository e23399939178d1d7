/** Scenes with no properties of their own: only the empty record (or none) may be handed to them. */
export type NoProps = { [name: string]: never };

export interface ShellSceneProps {
  SplashScene: NoProps;
  MainScene: NoProps;
}
