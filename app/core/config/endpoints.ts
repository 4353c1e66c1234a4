/*
 * Builds the service's request URLs and the site's picture and page URLs as plain strings, once,
 * when the module first loads. BASE_URL is settled in settings.ts before any of them is put
 * together, so a different service address reaches them through the build settings and not through
 * an assignment at run time. Two small helpers hold the two path shapes, and both are const arrow
 * functions, so they must stay above the exports that call them.
 */
import { BASE_URL } from './settings';

/**
 * No slash is written before v1 because resolveBaseUrl ends its result with one on each of its
 * paths. Names are passed without a leading slash for the same reason: api('getProfile') gives the
 * base followed by v1/api/getProfile.
 */
const api = (name: string): string => `${BASE_URL}v1/api/${name}`;

export const REGISTRATION_URL = api('registration');
export const VERIFY_ACCOUNT = api('verifyAccount');
export const LOAD_OTP = api('loadOTP');
export const SEND_OTP = api('sendOTP');
export const CHECK_OTP = api('checkOTP');
export const GET_SUPPORT = api('getSupport');
export const GET_PROFILE = api('getProfile');
export const UPDATE_PROFILE = api('updateProfile');
export const REMOVE_USER_DATA = api('removeUserData');
export const NEW_SESSION_URL = api('init0');
export const ADD_ADDRESS = api('addAddress');
export const GET_NEIGHBORHOODS = api('getCityNeighborhoods');
export const GET_LANDMARKS = api('getLandmarks');
export const GET_ADDRESS = api('getUserAddress');
export const DELETE_ADDRESS = api('deleteAddress');
export const STORE_LIST = api('getStoreList');
export const PHONE_SHAKE = api('phoneShake');
export const STORE_MENU = api('getStoreMenu');
export const STORE_MENU_HEADER = api('getStoreMenuHeader');
export const ITEM_DETAILS = api('getItemDetails');
export const ADD_CUSTOM_ORDER = api('placeCustomOrder');
export const MANAGE_CART = api('manageCart');
/**
 * The export name and the service's name often differ, here and for ADD_ORDER; the text in quotes
 * is what the service receives, so renaming the export is harmless while editing the text changes
 * the request.
 */
export const GET_DELIVERY_FEE = api('calculateDeliveryV2');
export const ADD_ORDER = api('placeOrderV2');
export const PAY_WALLET_URL = api('payWallet');
export const CURRENT_ORDER_LISTING = api('currentOrderDetail');
export const GET_ORDER_DATA = api('getOrderData');
export const CONFIRM_NUMBER = api('confirmNumber');
export const ORDER_REVIEW = api('orderReview');
export const OLD_ORDER_LISTING = api('oldOrderDetail');
export const GET_ORDER_DETAIL = api('getOrderInfo');
export const GET_CUSTOMER_BALANCE = api('getCustomerBalance');
export const GET_CUSTOMER_DELIVERY_BALANCE = api('getCustomerDeliveryBalance');
export const GET_POINTS = api('getCustomerPoints');
export const COMMON_POINTS_API = api('commonPointsApi');
export const REDEEM_POINTS_REWARD = api('redeemPointsReward');
export const GET_PROMOCODE = api('getPromocode');
export const CMS_PAGE = api('getCMSPage');
// The category menu's endpoint has no fixed name elsewhere; the reference service answers it here.
export const STORE_CATEGORY_LIST = api('getStoreCategoryMenu');

// Pictures and pages of the service's site, used directly by screens.
const site = (path: string): string => `${BASE_URL}${path}`;

export const SITE_SPLASH_IMAGE = site('uploads/bg/splash.jpeg');
export const SITE_LOGIN_IMAGE = site('uploads/bg/login.jpg');
export const SITE_TERMS_PAGE = site('terms-and-conditions');
export const SITE_PROFILE_BANNER = site('uploads/slider-images/1694992592431.jpeg');
export const SITE_MORE_BANNER = site('uploads/slider-images/1695940346538.png');
export const SITE_APPS_PAGE = site('apps');
export const SITE_CHAT_PAGE = site('chat');
export const SITE_CMS_IMAGE = site('uploads/bg/cms.png');
