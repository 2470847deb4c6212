import type { ReactNode } from 'react';
import { Observable } from './observable';

export interface SnackBarSpec {
  id: number;
  content: ReactNode;
  background?: string;
  durationMs: number;
}

export interface ToastSpec {
  id: number;
  message: string;
  durationMs: number;
}

export interface SnackBarOptions {
  background?: string;
  durationMs?: number;
}

/**
 * The app's snack bars and toast. One snack bar shows at a time (a new one replaces the old),
 * and one toast at a time: a second toast replaces the first at once.
 */
export class Messenger {
  readonly snackBar = new Observable<SnackBarSpec>();
  readonly toast = new Observable<ToastSpec>();
  private seq = 0;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
    const spec: SnackBarSpec = {
      id: ++this.seq,
      content,
      background: options.background,
      durationMs: options.durationMs ?? 4000,
    };
    clearTimeout(this.snackTimer);
    this.snackBar.add(spec);
    this.snackTimer = setTimeout(() => this.hideSnackBar(spec.id), spec.durationMs);
  }

  hideSnackBar(id?: number): void {
    const current = this.snackBar.value;
    if (current && (id === undefined || current.id === id)) this.snackBar.add(null);
  }

  showToast(message: string, durationMs = 3000): void {
    clearTimeout(this.toastTimer);
    const spec: ToastSpec = { id: ++this.seq, message, durationMs };
    this.toast.add(spec);
    this.toastTimer = setTimeout(() => {
      if (this.toast.value?.id === spec.id) this.toast.add(null);
    }, durationMs);
  }

  dispose(): void {
    clearTimeout(this.toastTimer);
    clearTimeout(this.snackTimer);
  }
}
