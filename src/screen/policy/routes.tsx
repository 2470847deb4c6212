import { lazy } from 'react';
import { pageRoute, type Route } from '../../toolkit';
import type { PolicyKind } from './policy_controller';

const PolicyPage = lazy(() => import('./policy_page'));

/** The consent page before registration, or the privacy or terms page. */
export function policyRoute(kind: PolicyKind = 'consent'): Route {
  return pageRoute(() => <PolicyPage kind={kind} />, {
    name: kind === 'consent' ? 'consent' : `policy-${kind}`,
  });
}
