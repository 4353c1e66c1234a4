import { BASE_URL } from './settings';

// Pictures and pages of the service's site, used directly by screens (no endpoint among them).
const site = (path: string): string => `${BASE_URL}${path}`;

export const SITE_SPLASH_IMAGE = site('uploads/bg/splash.jpeg');
export const SITE_LOGIN_IMAGE = site('uploads/bg/login.jpg');
export const SITE_TERMS_PAGE = site('terms-and-conditions');
export const SITE_PROFILE_BANNER = site('uploads/slider-images/1694992592431.jpeg');
export const SITE_MORE_BANNER = site('uploads/slider-images/1695940346538.png');
export const SITE_APPS_PAGE = site('apps');
export const SITE_CHAT_PAGE = site('chat');
export const SITE_CMS_IMAGE = site('uploads/bg/cms.png');
