import { asList, asText, type ApiResponse } from '../transport';
import { jsonRequest, type EndpointRequest } from './request';

// The first page record's HTML; null when the list is empty or the record has none.
export function readPage(reply: ApiResponse): string | null | undefined {
  if (!Array.isArray(reply.cmsData)) return undefined;
  const pages = asList(reply.cmsData, (entry) => asText(entry.description));
  return pages.length > 0 ? pages[0] : null;
}

export const loadContentPage = (cmsId: number): EndpointRequest<string | null> => jsonRequest('CMS_PAGE', 'StrictApi', { cms_id: cmsId }, readPage);
