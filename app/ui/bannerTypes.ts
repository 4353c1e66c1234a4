import type { PaletteColor } from './theme';

// What a screen asks of the banner host.
export type BannerType = 'info' | 'success' | 'warning' | 'danger';

export type BannerRequest = {
  message: string;
  description?: string;
  type: BannerType;
  floating?: boolean;
  duration?: number;
  icon?: 'auto';
  position?: 'center' | 'bottom' | 'top';
  backgroundColor?: PaletteColor;
  // A banner that leads somewhere: a tap hides it and runs this.
  onPress?: () => void;
};
