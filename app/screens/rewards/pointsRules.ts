import type { EarnEntry } from '../../core/api/rewards';
import { ROUTE_ORDER, routeEntry, type RootStackParamList, type RouteName } from '../../core/navigation';

// The points records as core/api/rewards reads them from the service.
export type { EarnEntry, PointsData, PointsTransaction, PromoData, Reward } from '../../core/api/rewards';

// The reward's button works while the balance covers its cost.
export function canRedeem(balance: number, cost: number): boolean {
  return balance >= cost;
}

// How far the balance goes towards the reward, 0 to 1 (full from the cost up).
export function rewardProgress(balance: number, cost: number): number {
  if (cost <= 0) return 1;
  return Math.max(0, Math.min(1, balance / cost));
}


// "+5" for a credit, "-5" for a debit, "0" without a sign.
export function signedPoints(points: number): string {
  return points > 0 ? `+${points}` : String(points);
}

type OpenableRoute = { [R in RouteName]: undefined extends RootStackParamList[R] ? R : never }[RouteName];

// Routes that open without parameters; a route that needs some (a chat needs its order) is not one
// an earn entry can name.
const OPENABLE: readonly OpenableRoute[] = ROUTE_ORDER.filter((route): route is OpenableRoute => routeEntry(route).params !== 'required');

export type EarnAction = { kind: 'api'; target: string } | { kind: 'route'; route: OpenableRoute } | { kind: 'alert'; text: string } | { kind: 'none' };

// What a tap on an earn entry does; an unknown route name does nothing.
export function earnAction(entry: Pick<EarnEntry, 'action' | 'action_target'>): EarnAction {
  const target = entry.action_target;
  if (target === '') return { kind: 'none' };
  if (entry.action === 'API') return { kind: 'api', target };
  if (entry.action === 'ROUTE') {
    const route = OPENABLE.find((name) => name === target);
    return route ? { kind: 'route', route } : { kind: 'none' };
  }
  return { kind: 'alert', text: target };
}

// The shared text: the service's lead-in and the code, with nothing added between them.
export const promoShareMessage = (lead: string, code: string): string => `${lead}${code}`;
