/** State of one load of the ranking page: the categories, or the first page of a category. */
export type PageStatus = 'none' | 'loading' | 'normal' | 'empty' | 'error';

export const pageStatusEnumName = 'PageStatus';

const texts: Record<PageStatus, string> = {
  none: 'PageStatus.none',
  loading: 'PageStatus.loading',
  normal: 'PageStatus.normal',
  empty: 'PageStatus.empty',
  error: 'PageStatus.error',
};

export function pageStatusText(status: PageStatus): string {
  return texts[status];
}
