/** The page status of the hot-activity page. */
export type Status = 'normal' | 'error';
