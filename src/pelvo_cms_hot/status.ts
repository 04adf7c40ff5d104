/** The page status of the hot-activity page. */
export type Status = 'normal' | 'error';

/** "Status." and the member name, the text form both pages' status enums share. */
export function statusText(status: string): string {
  return `Status.${status}`;
}
