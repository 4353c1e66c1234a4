// The records the store screens show, as core/api/stores reads them from the service.
export type {
  CategoryMenuReply,
  CustomOrderAnswer,
  HomeCategory,
  MenuHeader,
  MenuItem,
  MenuReply,
  MenuSection,
  StoreCategory,
  StoreLabel,
  StoreProfileTexts,
  StoreRecord,
  StoreSubcategory,
  TrendEntry,
} from '../../core/api/stores';
