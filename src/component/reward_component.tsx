import { ComingSection } from './coming_section';

/** The home reward strip. */
export function RewardComponent(_props: { width?: number; viewportFraction: number; aspectRatio: number }) {
  return <ComingSection part="RewardComponent" />;
}
