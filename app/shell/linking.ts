import { BASE_URL } from '../core/config';
import { isRouteName, linkingOptions, linkPrefixes } from '../core/navigation';
import { appAddress } from '../platform/links';
import { documentTitle } from './routeTitles';

// The web's addresses and the phones' links (the scheme, and the service's https pages) open the
// same routes with the same parameters.
export const linking = linkingOptions(linkPrefixes(appAddress(), BASE_URL));

export function formatDocumentTitle(_options: unknown, route: { name: string } | undefined): string {
  const name = route?.name;
  return documentTitle(isRouteName(name) ? name : undefined);
}
