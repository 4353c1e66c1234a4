export { ChatScreen } from './ChatScreen';
export { CurrentOrdersScreen } from './CurrentOrdersScreen';
export { OldOrdersScreen } from './OldOrdersScreen';
