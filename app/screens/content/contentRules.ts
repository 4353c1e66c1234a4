import { CONTACT_US, PRIVACY_POLICY, TERMS_AND_CONDITIONS } from '../../core/config';
import { t } from '../../core/i18n';

export type ContentRoute = 'CMS' | 'PrivacyPolicy' | 'TermsConditions';

// The contact page sits over its picture in the lower half; the other two fill the screen.
export type ContentPage = { cmsId: number; title: string; decorated: boolean };

export const CONTENT_PAGES: Record<ContentRoute, ContentPage> = {
  CMS: { cmsId: CONTACT_US, title: 'About Us', decorated: true },
  PrivacyPolicy: { cmsId: PRIVACY_POLICY, title: t('sidebar.privacyPolicy'), decorated: false },
  TermsConditions: { cmsId: TERMS_AND_CONDITIONS, title: t('sidebar.termsConditions'), decorated: false },
};

// Fixed scale, nothing wider than the screen (wide pictures and tables included), 18 px text unless
// the page sets its own.
export const PAGE_HEAD =
  '<head><meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0"><style>* { max-width: 100%; } body { font-size: 18px; }</style></head>';

export const pageDocument = (description: string): string => `${PAGE_HEAD}${description}`;
