import { BASE_URL } from './settings';

// The service's endpoints by their constant: each address is the base address, "v1/api/" and the
// name. Only the endpoint functions of core/api send to them.
export const ENDPOINT_NAMES = {
  REGISTRATION_URL: 'registration',
  VERIFY_ACCOUNT: 'verifyAccount',
  LOAD_OTP: 'loadOTP',
  SEND_OTP: 'sendOTP',
  CHECK_OTP: 'checkOTP',
  GET_SUPPORT: 'getSupport',
  GET_PROFILE: 'getProfile',
  UPDATE_PROFILE: 'updateProfile',
  REMOVE_USER_DATA: 'removeUserData',
  END_SESSION: 'endSession',
  NEW_SESSION_URL: 'init0',
  ADD_ADDRESS: 'addAddress',
  GET_NEIGHBORHOODS: 'getCityNeighborhoods',
  GET_LANDMARKS: 'getLandmarks',
  GET_ADDRESS: 'getUserAddress',
  DELETE_ADDRESS: 'deleteAddress',
  STORE_LIST: 'getStoreList',
  PHONE_SHAKE: 'phoneShake',
  STORE_MENU: 'getStoreMenu',
  STORE_MENU_HEADER: 'getStoreMenuHeader',
  ITEM_DETAILS: 'getItemDetails',
  ADD_CUSTOM_ORDER: 'placeCustomOrder',
  MANAGE_CART: 'manageCart',
  GET_DELIVERY_FEE: 'calculateDeliveryV2',
  ADD_ORDER: 'placeOrderV2',
  PAY_WALLET_URL: 'payWallet',
  CURRENT_ORDER_LISTING: 'currentOrderDetail',
  GET_ORDER_DATA: 'getOrderData',
  CONFIRM_NUMBER: 'confirmNumber',
  ORDER_REVIEW: 'orderReview',
  OLD_ORDER_LISTING: 'oldOrderDetail',
  GET_ORDER_DETAIL: 'getOrderInfo',
  GET_CUSTOMER_BALANCE: 'getCustomerBalance',
  GET_CUSTOMER_DELIVERY_BALANCE: 'getCustomerDeliveryBalance',
  GET_POINTS: 'getCustomerPoints',
  COMMON_POINTS_API: 'commonPointsApi',
  REDEEM_POINTS_REWARD: 'redeemPointsReward',
  GET_PROMOCODE: 'getPromocode',
  CMS_PAGE: 'getCMSPage',
  // The category menu's endpoint has no fixed name elsewhere; the reference service answers it here.
  STORE_CATEGORY_LIST: 'getStoreCategoryMenu',
} as const;

export type EndpointConstant = keyof typeof ENDPOINT_NAMES;

export const endpointUrl = (endpoint: EndpointConstant): string => `${BASE_URL}v1/api/${ENDPOINT_NAMES[endpoint]}`;
