import type { ReactNode } from 'react';
import type { Status } from './goods_similar_status.ts';

/** The error view for `error`, the empty view for `empty`, the content otherwise. */
export function StatusSwitcher(props: { status: Status; content: ReactNode; errorView: ReactNode; emptyView: ReactNode }): ReactNode {
  const views: Record<Status, ReactNode> = { normal: props.content, empty: props.emptyView, error: props.errorView };
  return views[props.status];
}
