import { setBannerShower, type BannerRequest } from '../app/ui/banner';

// Banners the screens asked for, in order, instead of showing them; `restore` puts the host back.
export function captureBanners(): { banners: BannerRequest[]; restore: () => void } {
  const banners: BannerRequest[] = [];
  const restore = setBannerShower((request) => {
    banners.push(request);
  });
  return { banners, restore };
}
