import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { LoggerService } from './logger.service';
import { sessionEndQuiet } from './session-end';
import { TranslationService } from './translation.service';

/** The toast types that carry an icon; any other word (such as "danger") shows none. */
export const ToastType = {
  main: 'main',
  success: 'success',
  warning: 'warning',
  error: 'error',
  danger: 'danger',
} as const;
export type ToastType =
  (typeof ToastType)[keyof typeof ToastType] | (string & Record<never, never>);

const ToastIcons: Readonly<Record<string, string>> = Object.freeze({
  main: 'information-circle-outline',
  success: 'checkmark-circle-outline',
  warning: 'alert-circle-outline',
  error: 'close-circle-outline',
});

export const DefaultToastDuration = 2000;

export interface ToastRequest {
  message: string;
  /** Milliseconds, 2000 by default. */
  duration?: number;
  /** "main" by default. */
  type?: ToastType;
}

export interface TranslatedToastRequest {
  key: string;
  duration?: number;
  type?: ToastType;
}

/** The icon shown for a toast type, or undefined for a type without one. */
export function toastIcon(type: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ToastIcons, type) ? ToastIcons[type] : undefined;
}

/** Short typed notices that close by themselves; each call shows its own toast. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private readonly translation = inject(TranslationService);
  private readonly logger = inject(LoggerService);
  /** The icons come with the first toast, or ahead of it (see `prefetch`). */
  private icons?: Promise<void>;

  /** Registers the toast icons ahead of the first toast, which may come when nothing downloads. */
  prefetch(): void {
    void this.registerIcons();
  }

  async showToast({
    message,
    duration = DefaultToastDuration,
    type = ToastType.main,
  }: ToastRequest): Promise<void> {
    if (sessionEndQuiet()) return;
    await this.registerIcons();
    try {
      const toast = await this.toasts.create({
        // Ionic shows it as plain text (server field messages among them), never as markup.
        message: String(message ?? ''),
        duration,
        icon: toastIcon(type),
        cssClass: 'custom-toast',
      });
      await toast.present();
    } catch {
      this.logger.warn('ToastService', 'toast could not be shown', { type });
    }
  }

  async showTranslatedToast({
    key,
    duration = DefaultToastDuration,
    type = ToastType.main,
  }: TranslatedToastRequest): Promise<void> {
    const texts = await this.translation.getTranslations(key);
    await this.showToast({ message: texts[key] ?? key, duration, type });
  }

  /** Never fails: without its icon's code a toast still shows its text. */
  private registerIcons(): Promise<void> {
    this.icons ??= import('./toast-icons').then(
      ({ registerToastIcons }) => registerToastIcons(),
      () => {
        this.icons = undefined;
      },
    );
    return this.icons;
  }
}
