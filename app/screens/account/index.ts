// The account screens that load with their routes; the login screen is part of the start page.
export { MoreModalScreen } from './MoreModalScreen';
export { ProfileScreen } from './ProfileScreen';
