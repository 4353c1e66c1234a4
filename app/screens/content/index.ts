export { CmsScreen, PrivacyPolicyScreen, TermsConditionsScreen } from './ContentPageScreen';
