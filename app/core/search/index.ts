export { buildSearchIndex, normaliseSearchText, searchIndex, type SearchIndex } from './normalise';
