import FlashMessage, { showMessage } from 'react-native-flash-message';

import { FontSet, Palette, type PaletteColor } from './theme';

export type BannerRequest = {
  message: string;
  description?: string;
  type: 'info' | 'success' | 'warning' | 'danger';
  floating?: boolean;
  duration?: number;
  icon?: 'auto';
  position?: 'center' | 'bottom' | 'top';
  backgroundColor?: PaletteColor;
};

export function showBanner(request: BannerRequest): void {
  showMessage({
    message: request.message,
    description: request.description,
    type: request.type,
    floating: request.floating,
    duration: request.duration,
    icon: request.icon,
    position: request.position,
    backgroundColor: request.backgroundColor ? Palette[request.backgroundColor] : undefined,
    titleStyle: { fontFamily: FontSet.bold, textAlign: 'right' },
    textStyle: { fontFamily: FontSet.regular, textAlign: 'right' },
  });
}

// The one banner host, drawn on top of everything at the root.
export function BannerHost() {
  return <FlashMessage position="top" />;
}
