import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';

import type { SceneNavigator as Navigator } from '../navigation/SceneNavigator';
import { DateHelper } from './DateHelper';
import { Images } from './Images';
import { isIphoneX, Responsive } from './Responsive';
import { Palette } from './Palette';

const window = Dimensions.get('window');

const CommonStyle = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.color_page },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: 24, height: 24, marginRight: 15 },
  headerTouch: { height: 30, justifyContent: 'center' },
});

/** Options of the photo picker: the sheet's texts, quality, and where taken pictures are kept. */
const photoOptions = {
  title: '请选择',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '选择相册',
  quality: 0.75,
  allowsEditing: true,
  noData: true,
  storageOptions: { skipBackup: true, path: 'images' },
} as const;

export const AppConstants = {
  /**
   * The scene navigator. Read on use: the navigator's module reaches the scenes, which import
   * these constants, so loading it here at start would close an import cycle.
   */
  get Actions(): typeof Navigator {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on use, see above
    return (require('../navigation/SceneNavigator') as { SceneNavigator: typeof Navigator }).SceneNavigator;
  },
  Images,
  Responsive,
  DateHelper,

  // Keys of the persistent store; their texts are part of the stored data.
  TOKEN_KEY: 'token',
  PHONE_KEY: 'phone',
  ORGANIZATIONNAME_KEY: 'organizationName',
  COMPANY_NAME_KEY: 'company_name',
  USER_NAME_KEY: 'user_name',
  AUTH_STATUS_KEY: 'auth_status',

  SCREEN_WIDTH: window.width,
  SCREEN_HEIGHT: window.height,
  MINLINE: 1 / PixelRatio.get(),
  isIOS: Platform.OS === 'ios',
  isIPhoneX: isIphoneX(),

  THEME_COLOR: '#2F94EE',
  BORDER_COLOR: '#f5f5f5',
  SAPERATOR_COLOR: '#EBF6FD',

  FONTSIZE_SUPERMAX_20: 20,
  FONTSIZE_SUPERMAX: 18,
  FONTSIZE_MAX: 16,
  FONTSIZE_NORMAL: 14,
  FONTSIZE_SMALL: 12,

  PADDING_LEFT: 10,
  PADDING_RIGHT: 10,
  PADDING_TOP: 15,
  PADDING_BOTTOM: 8,

  PAGESIZE: 30,

  CommonStyle,
  photoOptions,
} as const;
