import type { BannerRequest } from '../app/ui/banner';
import { captureBanners } from './banners';
import { bridgedServicePerTest, type BridgedService } from './serviceBridge';

export type ServiceSuite = { readonly svc: BridgedService; readonly captured: { banners: BannerRequest[]; restore: () => void } };

// A fresh in-process service and captured banners for every test of the file, put back after each.
export function serviceAndBannersPerTest(): ServiceSuite {
  const svc = bridgedServicePerTest();
  let captured: ReturnType<typeof captureBanners> | null = null;
  beforeEach(() => {
    captured = captureBanners();
  });
  afterEach(() => {
    captured?.restore();
  });
  return {
    svc,
    get captured() {
      if (!captured) throw new Error('banners are captured in beforeEach');
      return captured;
    },
  };
}
