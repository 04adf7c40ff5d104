import type { ReactNode } from 'react';
import { PagePlaceholder } from '../../app/PagePlaceholder.tsx';

export function BindShopsAccountPage(): ReactNode {
  return <PagePlaceholder page="BindShopsAccountPage" />;
}
