import { AppColors } from './colors';

/**
 * The light theme in numbers, for code that styles outside the stylesheets
 * (the bottom navigation, status bars, canvas drawings). The same values are
 * the CSS variables of theme.css.
 */
export const ThemeConfig = {
  lightTheme: {
    fontFamily: 'Sora',
    scaffoldBackground: AppColors.white,
    appBar: { background: AppColors.white, elevation: 0, statusBarIcons: 'dark' as const },
    icon: { size: 20, color: AppColors.iconGrey },
    divider: { color: AppColors.lineGrey, thickness: 0.9 },
    bottomNavigation: {
      background: AppColors.white,
      elevation: 5,
      selected: { color: AppColors.blue, fontSize: 12, fontWeight: 500, lineHeight: 1.5 },
      unselected: { color: AppColors.slate, fontSize: 12, fontWeight: 500, lineHeight: 1.5 },
    },
    input: {
      fill: AppColors.white,
      hint: { color: AppColors.slate, fontSize: 14, fontWeight: 400 },
      padding: { horizontal: 15, vertical: 4 },
      border: { color: AppColors.borderGrey, width: 1 },
      focusedBorder: { color: AppColors.blue, width: 2 },
      errorBorder: { color: AppColors.red, width: 1 },
      focusedErrorBorder: { color: AppColors.red, width: 2 },
    },
  },
} as const;
