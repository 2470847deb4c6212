import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { platform } from '../../platform';
import { policyDocuments, type PolicyDocuments } from '../../switches/register';
import { Controller } from '../../toolkit';
import { debugLog, errorText } from '../../utils/log';

export type { PolicyKind } from '../../models/route_types';
import type { PolicyKind } from '../../models/route_types';
import { POLICY_PAGES } from './policy_pages';

/** How long the document view waits before it reads its asset. */
export const LOAD_DELAY_MS = 150;

/** Scroll positions this close to the end count as the end (fractional offsets never quite get there). */
const END_TOLERANCE_PX = 2;

/**
 * Whether the bottom buttons are offered: the document fits without scrolling, or the scroll
 * position rests within the tolerance of the end (not bouncing past it).
 */
export function isAtEnd(offset: number, maxExtent: number): boolean {
  if (maxExtent <= END_TOLERANCE_PX) return true;
  return Math.abs(maxExtent - offset) <= END_TOLERANCE_PX;
}

/** The text of a shared document, with the brand's name in place of its placeholders. */
export function fillAppName(text: string, appName: string | null): string {
  return text.split('{{appName}}').join(appName ?? 'Default App');
}

/** The three policy pages: document loading and the rule that offers the bottom buttons. */
export class PolicyController extends Controller {
  reachedEnd = false;
  text: string | null = null;
  failed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly kind: PolicyKind,
    private readonly documents: PolicyDocuments = policyDocuments(config.packageName),
  ) {
    super();
  }

  get title(): string {
    return POLICY_PAGES[this.kind].title;
  }

  get loading(): boolean {
    return this.text === null && !this.failed;
  }

  override initState(): void {
    this.timer = setTimeout(() => void this.load(), LOAD_DELAY_MS);
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  async load(): Promise<void> {
    const path = this.documents.folder + POLICY_PAGES[this.kind].fileName;
    try {
      const raw = await platform.assets.readText(path);
      if (!this.mounted) return;
      const text = this.documents.appNamePlaceholder ? fillAppName(raw, ConfigApp.namaApp) : raw;
      this.setState(() => {
        this.text = text;
        this.failed = false;
      });
    } catch (error) {
      debugLog('[policy] document not read', path, errorText(error));
      if (this.mounted) this.setState(() => (this.failed = true));
    }
  }

  retry(): void {
    this.setState(() => (this.failed = false));
    void this.load();
  }

  /** Run on every change of the scroll position and whenever the content or the view resizes. */
  onScrollMetrics(offset: number, maxExtent: number): void {
    if (this.loading) return;
    const end = isAtEnd(offset, maxExtent);
    if (end !== this.reachedEnd) this.setState(() => (this.reachedEnd = end));
  }

  close(): void {
    this.host.navigator.pop();
  }

  /** The consent page gives way to registration, so back from there lands on the login page. */
  agree(): void {
    void this.host.navigator.pushReplacement(this.host.navigator.named('Register'));
  }
}
