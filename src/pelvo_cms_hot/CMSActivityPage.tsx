import type { ReactNode } from 'react';
import { PagePlaceholder } from '../app/PagePlaceholder.tsx';
import type { JsonMap } from '../platform/host/json_value.ts';

export function CMSActivityPage(props: { args: JsonMap }): ReactNode {
  return <PagePlaceholder page="CMSActivityPage" args={props.args} />;
}
