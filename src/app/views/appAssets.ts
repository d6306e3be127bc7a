/** The app's own assets, relative to the page. */
export const AppAssets = {
  stoneBlack: 'assets/images/stone_black.png',
  stoneWhite: 'assets/images/stone_white.png',
  defaultAvatar: 'assets/images/default_avatar.png',
  emptyPage: 'assets/images/empty_page.png',
  appIcon: 'assets/images/app_icon.png',
  stoneSound: 'assets/audio/stone_sound.mp3',
} as const;
