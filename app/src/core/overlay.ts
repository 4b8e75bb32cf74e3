import { makeAutoObservable } from 'mobx';
import { loadingConfig } from '../config/loading';

export type ToastPosition = 'center' | 'bottom' | 'top';

export interface ToastOptions {
  durationMs?: number;
  position?: ToastPosition;
}

export interface Flash {
  readonly id: number;
  readonly kind: 'toast' | 'success' | 'error';
  readonly text: string;
  readonly position: ToastPosition;
}

/** The app-wide loading overlay: a modal spinner with optional status text, toasts and notices. */
export class Overlay {
  /** Status text of the spinner; undefined while the spinner is hidden, '' for a spinner without text. */
  spinnerStatus: string | undefined = undefined;
  flash: Flash | undefined = undefined;
  private nextId = 1;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<Overlay, 'nextId' | 'flashTimer'>(this, { nextId: false, flashTimer: false });
  }

  get isShow(): boolean {
    return this.spinnerStatus !== undefined;
  }

  show(status = ''): void {
    this.spinnerStatus = status;
  }

  dismiss(): void {
    this.spinnerStatus = undefined;
  }

  toast(text: string, options: ToastOptions = {}): void {
    this.present('toast', text, options);
  }

  showSuccess(text: string, options: ToastOptions = {}): void {
    this.present('success', text, { position: 'center', ...options });
  }

  showError(text: string, options: ToastOptions = {}): void {
    this.present('error', text, { position: 'center', ...options });
  }

  private present(kind: Flash['kind'], text: string, options: ToastOptions): void {
    // A notice replaces the spinner, as the overlay shows one thing at a time.
    if (kind !== 'toast') this.spinnerStatus = undefined;
    this.flash = { id: this.nextId++, kind, text, position: options.position ?? loadingConfig.toastPosition };
    const id = this.flash.id;
    clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => this.expire(id), options.durationMs ?? loadingConfig.displayDurationMs);
  }

  private expire(id: number): void {
    if (this.flash?.id === id) this.flash = undefined;
  }
}

export const overlay = new Overlay();
