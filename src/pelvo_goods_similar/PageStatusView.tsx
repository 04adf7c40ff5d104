import type { ReactNode } from 'react';
import { GoodsSimilarEmptyView } from './GoodsSimilarEmptyView.tsx';
import { GoodsSimilarErrorView } from './GoodsSimilarErrorView.tsx';
import type { Status } from './goods_similar_status.ts';
import { StatusSwitcher } from './StatusSwitcher.tsx';

export interface PageStatusViewProps {
  status: Status;
  emptyText: string;
  title: string;
  subtitle: string;
  buttonText: string;
  onRetry: () => void;
  /** Design units between the top and the empty or error picture. */
  height: number;
  children: ReactNode;
}

/** The list, or in its place the page's empty or error view. */
export function PageStatusView(props: PageStatusViewProps): ReactNode {
  return (
    <StatusSwitcher
      status={props.status}
      content={props.children}
      errorView={
        <GoodsSimilarErrorView
          title={props.title}
          subtitle={props.subtitle}
          buttonText={props.buttonText}
          height={props.height}
          onRetry={props.onRetry}
        />
      }
      emptyView={<GoodsSimilarEmptyView text={props.emptyText} height={props.height} />}
    />
  );
}
