import { ComingSection } from './coming_section';

/** The info articles of the home pages. */
export function CardInfo() {
  return <ComingSection part="CardInfo" />;
}
