import { ThemeColors } from '@/basic/config/theme';

export const BaseColors = {
  /** The page background of the theme (transparent: screens paint their own). */
  get scaffoldColor(): number {
    return ThemeColors.scaffold;
  },
};
