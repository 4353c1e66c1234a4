/*
 * Builds the requests for the points balance, a daily claim, a reward redemption and the promo
 * code, and turns their untyped replies into typed data. A builder only prepares the request:
 * nothing goes out until its `send` is called, and the paired reader runs on the reply through
 * `read`. The readers share the small helpers for pictures and lists and keep no state. Only the
 * points reader can refuse a reply by returning undefined; the others fall back to values such as
 * false, null or the text helper's result.
 */
import type { Customer } from '../session';
import { asList, asOptionalText, asText, readDecimal, readId, type ApiResponse, type Json } from '../transport';
import { customerFields, jsonRequest, type EndpointRequest } from './request';

export type Reward = { entity_id: number | string; note: string; message: string; image: string | null; points: number };
export type EarnEntry = { note: string; message: string; image: string | null; icon: string | null; action: string; action_target: string };
export type PointsTransaction = { tr_date: string; points: number; oid: string; message: string };

export type PointsData = {
  Points: number;
  // The balance as the service wrote it ("120.50" stays), or the number when it sent one.
  pointsText: string;
  redeemRewardStatus: string;
  // null: the reply had no list (nothing is drawn), as before the first load.
  PointsReward: Reward[] | null;
  PointsEarn: EarnEntry[] | null;
  pointsTransactions: PointsTransaction[] | null;
};

/**
 * Blank text counts as no picture, so "   " gives null. Trimming serves the test only: other text
 * is returned with its spaces.
 */
const picture = (value: unknown): string | null => {
  const text = asOptionalText(value);
  return text === null || text.trim() === '' ? null : text;
};

function readReward(entry: Json): Reward | undefined {
  const entity_id = readId(entry.entity_id);
  const points = readDecimal(entry.points);
  // Without an id the reward could not be redeemed, and without points it would have no price, so
  // such an entry yields undefined instead of a half-filled reward.
  if (entity_id === undefined || points === null) return undefined;
  return { entity_id, note: asText(entry.note), message: asText(entry.message), image: picture(entry.image), points };
}

function readEarn(entry: Json): EarnEntry {
  const icon = asOptionalText(entry.icon);
  return {
    note: asText(entry.note),
    message: asText(entry.message),
    image: picture(entry.image),
    icon: icon === null || icon === '' ? null : icon,
    action: asText(entry.action),
    action_target: asText(entry.action_target),
  };
}

function readTransaction(entry: Json): PointsTransaction {
  // Unlike a reward, a transaction with unreadable points keeps its row and counts as 0.
  return { tr_date: asText(entry.tr_date), points: readDecimal(entry.points) ?? 0, oid: asText(entry.oid), message: asText(entry.message) };
}

/**
 * Anything but an array becomes null before `asList` sees it, which keeps "no list sent" apart
 * from a list that is empty.
 */
const listOf = <T>(value: unknown, item: (entry: Json) => T | undefined): T[] | null => (Array.isArray(value) ? asList(value, item) : null);

// A balance that is no number is a reply the screen cannot read.
// The balance shown: the service's text as it wrote it ("120.50"), or the number it sent.
export function pointsText(sent: unknown, points: number): string {
  // The text is preferred because a number loses its trailing zero: String(120.5) gives "120.5",
  // not "120.50".
  return typeof sent === 'string' && sent.trim() !== '' ? sent.trim() : String(points);
}

export function readPoints(reply: ApiResponse): PointsData | undefined {
  // A missing or null balance reads as 0 and shows as "0"; only a value that is present but
  // unreadable rejects the whole reply.
  const Points = readDecimal(reply.my_points ?? 0);
  if (Points === null) return undefined;
  return {
    Points,
    pointsText: pointsText(reply.my_points, Points),
    redeemRewardStatus: asText(reply.redeem_reward_status),
    PointsReward: listOf(reply.points_reward, readReward),
    PointsEarn: listOf(reply.points_earn, readEarn),
    pointsTransactions: listOf(reply.points_transactions, readTransaction),
  };
}

export const loadPoints = (customer: Customer): EndpointRequest<PointsData> => jsonRequest('GET_POINTS', 'TolerantApi', customerFields(customer), readPoints);

export type ClaimResult = { granted: boolean; message: string };
export type RedeemResult = { redeemed: boolean; message: string };

/**
 * Only the boolean true grants the claim; a 1 or "true" leaves it refused.
 */
export const readClaim = (reply: ApiResponse): ClaimResult => ({ granted: reply.daily_points_status === true, message: asText(reply.daily_points_message) });

export function readRedemption(reply: ApiResponse): RedeemResult {
  // Zero, negative and unreadable statuses all mean not redeemed, while 1 or 2 means redeemed.
  const status = readDecimal(reply.reward_status);
  return { redeemed: status !== null && status > 0, message: asText(reply.reward_message) };
}

export type PromoData = {
  ShowPromoCode: boolean;
  PromoCode: string;
  PromoCodeMessage: string;
  NoPromoCodeMessage: string;
  SharePromoCodeMessage: string;
  PromoCodeCoverImage: string | null;
  arrayUserInfo: { label: string; value: string }[] | null;
};

export function readPromo(reply: ApiResponse): PromoData {
  const show = reply.show_promocode;
  // The flag may be a boolean or a number: true and 1 show the code, while 0, 2 or a missing flag
  // hide it.
  return {
    ShowPromoCode: show === true || readDecimal(show) === 1,
    PromoCode: asText(reply.promocode),
    PromoCodeMessage: asText(reply.promocode_message),
    NoPromoCodeMessage: asText(reply.no_promocode_message),
    SharePromoCodeMessage: asText(reply.share_promocode_message),
    PromoCodeCoverImage: picture(reply.cover_image),
    arrayUserInfo: listOf(reply.user_info, (entry) => ({ label: asText(entry.label), value: asText(entry.value) })),
  };
}

// An earn entry's operation, named by the service (its `action_target`).
export const claimPoints = (input: { customer: Customer; target: string }): EndpointRequest<ClaimResult> =>
  jsonRequest('COMMON_POINTS_API', 'TolerantApi', { ...customerFields(input.customer), target_api: input.target }, readClaim);

/**
 * The id is sent back as `readReward` kept it, number or string, so the two must stay in the same
 * form.
 */
export const redeemReward = (input: { customer: Customer; rewardId: Reward['entity_id'] }): EndpointRequest<RedeemResult> =>
  jsonRequest('REDEEM_POINTS_REWARD', 'TolerantApi', { ...customerFields(input.customer), reward_id: input.rewardId }, readRedemption);

export const loadPromoCode = (customer: Customer): EndpointRequest<PromoData> => jsonRequest('GET_PROMOCODE', 'TolerantApi', customerFields(customer), readPromo);
