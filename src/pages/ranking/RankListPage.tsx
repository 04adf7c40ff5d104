import type { ReactNode } from 'react';
import { PagePlaceholder } from '../../app/PagePlaceholder.tsx';

export function RankListPage(): ReactNode {
  return <PagePlaceholder page="RankListPage" />;
}
