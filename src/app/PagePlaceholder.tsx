import type { ReactNode } from 'react';
import type { JsonMap } from '../platform/host/json_value.ts';

/**
 * Stands in for a page that this build does not contain yet; it keeps the
 * arguments it was given where a test can read them.
 */
export function PagePlaceholder(props: { page: string; args?: JsonMap }): ReactNode {
  return (
    <div
      data-testid={`placeholder-${props.page}`}
      data-args={props.args === undefined ? undefined : JSON.stringify(props.args)}
      style={{ position: 'fixed', inset: 0, background: '#ffffff' }}
    />
  );
}
