import type { BannerRequest } from '../app/ui/banner';
import { captureBanners } from './banners';
import { startBridgedService, type BridgedService } from './serviceBridge';

export type ServiceSuite = { readonly svc: BridgedService; readonly captured: { banners: BannerRequest[]; restore: () => void } };

// A fresh in-process service and captured banners for every test of the file, put back after each.
export function serviceAndBannersPerTest(): ServiceSuite {
  let svc: BridgedService | null = null;
  let captured: ReturnType<typeof captureBanners> | null = null;
  beforeEach(async () => {
    svc = await startBridgedService();
    captured = captureBanners();
  });
  afterEach(async () => {
    captured?.restore();
    await svc?.stop();
  });
  return {
    get svc() {
      if (!svc) throw new Error('the service starts in beforeEach');
      return svc;
    },
    get captured() {
      if (!captured) throw new Error('banners are captured in beforeEach');
      return captured;
    },
  };
}
