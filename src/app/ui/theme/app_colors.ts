/** The party's palette. */
export const AppColors = {
  orange: '#F47932',
  orangeLight: '#FF9F59',
  darkBlue: '#0C3455',
  dialogBackground: '#F0F5F6',
  divider: '#EEEEEE',
  shimmerBase: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  /** Behind the white Facebook mark. */
  facebook: '#1877F2',
} as const;

export const AppFonts = {
  light: 'Lumetra-Light',
  medium: 'Lumetra-Medium',
} as const;
