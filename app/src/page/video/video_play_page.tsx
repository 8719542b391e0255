// Placeholder until this screen lands: names its route so navigation can be checked.
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/basic/router/router_contract_page';
import { RoutePlaceholder } from '@/basic/pages/route_placeholder';

export function VideoPlayPage(_props: RoutePageProps): ReactNode {
  return <RoutePlaceholder routeName="/videoPlayPage" />;
}
