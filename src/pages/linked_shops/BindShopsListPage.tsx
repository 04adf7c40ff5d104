import type { ReactNode } from 'react';
import { PagePlaceholder } from '../../app/PagePlaceholder.tsx';

export function BindShopsListPage(): ReactNode {
  return <PagePlaceholder page="BindShopsListPage" />;
}
