// Per-brand details of the template home shells, decided on the running application id, and the
// checks on the brand's template index.

/** Brands whose third template shows the Ombrisa profile in its third tab. */
export const brandProfileTabBrands: readonly string[] = ['zi.divazedevodo.vivere'];

/** Brands whose curved bar (template 3) is raised over a strip in the primary colour. */
export const raisedCurvedBarBrands: readonly string[] = ['com.grenwick.app'];

/** Template indexes 0 and 1 both open the first shell; 2..6 open shells 2..6. */
const TEMPLATE_INDEX_MIN = 0;
const TEMPLATE_INDEX_MAX = 6;

export class TemplateIndexError extends Error {
  override name = 'TemplateIndexError';
}

/** The brand's template index, refused at load when it names no shell. */
export function validateTemplateIndex(value: unknown, source = 'templateIndex'): number {
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < TEMPLATE_INDEX_MIN ||
    value > TEMPLATE_INDEX_MAX
  ) {
    throw new TemplateIndexError(
      `Brand configuration: ${source} must be a whole number from ${TEMPLATE_INDEX_MIN} to ${TEMPLATE_INDEX_MAX}, got ${JSON.stringify(String(value))}`,
    );
  }
  return value;
}

/** localStorage key that picks a template shell in development and test builds. */
export const DEV_TEMPLATE_KEY = 'dev:templateIndex';

function devBuild(): boolean {
  try {
    const env = import.meta.env as { DEV?: boolean; VITE_STANDIN_PUSH?: string } | undefined;
    return env?.DEV === true || env?.VITE_STANDIN_PUSH === '1';
  } catch {
    return false;
  }
}

function readDevTemplateIndex(storage: Pick<Storage, 'getItem'> | null): number | null {
  let raw: string | null = null;
  try {
    raw = storage?.getItem(DEV_TEMPLATE_KEY) ?? null;
  } catch {
    raw = null;
  }
  if (raw === null || raw.trim() === '') return null;
  return validateTemplateIndex(Number(raw), `localStorage["${DEV_TEMPLATE_KEY}"]`);
}

let devIndex: number | null | undefined;

/**
 * The template index chosen for this run in a development or test build, read once at start;
 * null in release builds and when nothing is chosen.
 */
export function devTemplateIndex(
  storage: Pick<Storage, 'getItem'> | null = typeof localStorage !== 'undefined' ? localStorage : null,
  enabled: boolean = devBuild(),
): number | null {
  if (devIndex === undefined) devIndex = enabled ? readDevTemplateIndex(storage) : null;
  return devIndex;
}

/** Forgets the value read by `devTemplateIndex` (tests). */
export function resetDevTemplateIndex(): void {
  devIndex = undefined;
}

/** The brand's template index, or the one chosen for this development run. */
export function brandTemplateIndex(configured: unknown): number {
  const index = validateTemplateIndex(configured);
  return devTemplateIndex() ?? index;
}
