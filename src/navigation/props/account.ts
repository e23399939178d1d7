import type { NoProps } from './shell';

export interface SettingsPageProps {
  title?: string;
  typeId?: number | string;
}

export interface AccountSceneProps {
  LoginScene: NoProps;
  ForgetPassword: NoProps;
  RegScreen: NoProps;
  setScreenss: NoProps;
  // The settings rows hand each page its title and typeId 3; only the legal page reads them.
  PasswordScene: SettingsPageProps;
  AboutScene: SettingsPageProps;
  FeedbackWrapper: SettingsPageProps;
  /** `typeId` 1 the registration agreement, 3 (2 asks for 3) the legal statement. */
  LegalDescription: SettingsPageProps;
}
