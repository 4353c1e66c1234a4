import { endRealtime, watchOrderDocument } from '../platform/realtime';
import type { BannerRequest } from '../ui/banner';
import { statusBanner, statusNews, watchFor } from './statusBanner';

export { endRealtime };

// The customer's document watched for status news (one banner per change) until the returned stop;
// `stillLoggedIn` says whether the customer is still the one logged in. Its own chunk on the web,
// with the realtime layer, fetched once a customer is logged in.
export function watchStatuses(customerId: number, stillLoggedIn: () => boolean, show: (banner: BannerRequest) => void, openOrders: () => void): () => void {
  let watch = watchFor(customerId);
  return watchOrderDocument(customerId, (snapshot) => {
    const heard = statusNews(watch, customerId, stillLoggedIn() ? customerId : null, snapshot);
    watch = heard.watch;
    if (heard.news) show(statusBanner(heard.news, openOrders));
  });
}
