import { useEffect, useState } from 'react';

import { lazyModule } from '../core/lazy';
import { logger } from '../core/log/logger';
import { swappable } from '../core/swappable';
import type { BannerRequest } from './bannerTypes';

export type { BannerRequest, BannerType } from './bannerTypes';

// The banner library and its drawing are a chunk of their own, fetched as soon as the host renders
// (behind the splash), not with the first page. Fetched any later, the first banner would slide in
// late, under the customer's next tap (the add banner covers the cart bar); one asked for before the
// host is up waits for it.
type HostModule = typeof import('./flashBannerHost');

// One load for the run; a failed one (offline) is tried again by the next banner.
const hostChunk = lazyModule<HostModule>(() => import('./flashBannerHost'));

// The mounted host, and the banner asked for before it was there (a newer one replaces it, as on
// the host itself).
let drawn: HostModule | null = null;
let waiting: BannerRequest | null = null;
let mountHost: (() => void) | null = null;

function showOnHost(request: BannerRequest): void {
  if (drawn) {
    drawn.showOnHost(request);
    return;
  }
  waiting = request;
  mountHost?.();
}

const shower = swappable(showOnHost);
// Tests capture banners here instead of drawing them.
export const setBannerShower = shower.set;

export function showBanner(request: BannerRequest): void {
  shower.current()(request);
}

function MountedHost({ host }: { host: HostModule }) {
  // The library takes banners once its host has mounted; a banner that waited shows then.
  useEffect(() => {
    drawn = host;
    const request = waiting;
    waiting = null;
    if (request) host.showOnHost(request);
    return () => {
      drawn = null;
    };
  }, [host]);
  return <host.FlashBannerHost />;
}

// The one banner host, drawn on top of everything at the root.
export function BannerHost() {
  const [host, setHost] = useState<HostModule | null>(null);
  useEffect(() => {
    let live = true;
    const mount = (): void => {
      hostChunk.fetch().then(
        (loaded) => {
          if (live) setHost(loaded);
        },
        (error: unknown) => logger.warn('the banner host did not load', error),
      );
    };
    mountHost = mount;
    mount();
    return () => {
      live = false;
      mountHost = null;
    };
  }, []);
  return host ? <MountedHost host={host} /> : null;
}
