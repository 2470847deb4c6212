import type { PolicyKind } from '../../models/route_types';

/** Each document page's title and the asset it reads. */
export const POLICY_PAGES: Readonly<Record<PolicyKind, { title: string; fileName: string }>> = {
  consent: { title: 'Privacy Policy', fileName: 'privacy_policy.md' },
  privacy: { title: 'Kebijakan Privacy', fileName: 'privacy_policy.md' },
  terms: { title: 'Syarat & Ketentuan', fileName: 'term_condition.md' },
};
