export { PointsScreen } from './PointsScreen';
export { ReferralModalScreen } from './ReferralModalScreen';
