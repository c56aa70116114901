/** The pictures supplied with the app, by role. */
export const PICTURES = {
  headerLogo: 'assets/pictures/header-logo.svg',
  listPlaceholder: 'assets/pictures/list-placeholder.svg',
  detailPlaceholder: 'assets/pictures/detail-placeholder.svg',
  searchPlaceholder: 'assets/pictures/search-placeholder.svg',
  emptyCategory: 'assets/pictures/empty-category.svg',
} as const;

/**
 * The `Record` type below is keyed by this union, so a role added here without a picture there
 * does not compile.
 */
export type PlaceholderRole = 'list' | 'detail' | 'search';

/**
 * Refers to entries of `PICTURES` instead of repeating paths, so a changed path follows here.
 */
export const PLACEHOLDERS: Readonly<Record<PlaceholderRole, string>> = {
  list: PICTURES.listPlaceholder,
  detail: PICTURES.detailPlaceholder,
  search: PICTURES.searchPlaceholder,
};
