import { useEffect, useState } from 'react';

import { logger } from '../core/log/logger';
import { swappable } from '../core/swappable';
import type { PaletteColor } from './theme';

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
};

// The banner library and its drawing are a chunk of their own, fetched as soon as the host renders
// (behind the splash), not with the first page. Fetched any later, the first banner would slide in
// late, under the customer's next tap (the add banner covers the cart bar); one asked for before the
// host is up waits for it.
type HostModule = typeof import('./flashBannerHost');

let loading: Promise<HostModule> | null = null;
function loadHost(): Promise<HostModule> {
  // A failed load (offline) is tried again by the next banner.
  loading ??= import('./flashBannerHost').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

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
      loadHost().then(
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
