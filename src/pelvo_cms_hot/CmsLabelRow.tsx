import type { ReactNode } from 'react';
import { LabelRowLayout } from '../ui_kit/LabelRowLayout.tsx';

/** A one-line row of label chips; chips that do not fit are left out. */
export function CmsLabelRow(props: { spacing: number; height: number; children: ReactNode }): ReactNode {
  return (
    <div data-testid="cms-label-row" style={{ height: props.height, width: '100%', overflow: 'hidden' }}>
      <LabelRowLayout spacing={props.spacing}>{props.children}</LabelRowLayout>
    </div>
  );
}
