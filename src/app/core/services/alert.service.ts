import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions as IonAlertOptions } from '@ionic/core/components';

import { showMessageRuns } from './alert-message';
import { LoggerService } from './logger.service';
import { sessionEndQuiet } from './session-end';
import { TranslationService, type MessageRun, type TranslationParams } from './translation.service';

/** What `alert` and `alertBlock` show. No text is markup; no cancel button without `noText`. */
export interface AlertOptions {
  title?: string;
  /** Plain text, shown as typed. */
  message?: string;
  /** The same message with its bold, as the translated alerts give it beside `message`. */
  messageRuns?: readonly MessageRun[];
  /** "OK" by default. */
  okText?: string;
  noText?: string;
}

/** The roles of the two alert buttons. */
export const AlertRole = {
  confirm: 'confirm',
  cancel: 'cancel',
} as const;
export type AlertRole = (typeof AlertRole)[keyof typeof AlertRole];

const DefaultOkText = 'OK';

/**
 * The UI kit names an alert dialog by its header only; an alert that has none (a message alone)
 * would be announced as a nameless dialog, so its message names it.
 */
function nameByMessage(alert: HTMLIonAlertElement): void {
  const dialog = alert.querySelector('[role="alertdialog"], [role="dialog"]');
  const message = alert.querySelector('.alert-message');
  if (dialog && message?.id) dialog.setAttribute('aria-labelledby', message.id);
}

/**
 * Modal alerts as promises: the confirm button resolves true, the cancel button rejects with false.
 * An alert closed any other way (Back, `dismiss`) settles as its cancel button would, or as its
 * confirm button when it has no cancel button, so that nobody waits on it for ever.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  /** The alert's code is not part of the first load: the sign-in page shows none until an answer comes. */
  private controller?: Promise<AlertController>;
  private readonly translation = inject(TranslationService);
  private readonly logger = inject(LoggerService);
  private last?: HTMLIonAlertElement;

  /**
   * Presents an alert from the UI kit's own options and remembers it as the last alert; gives the
   * alert, whose `onDidDismiss` tells the button (role) and the inputs' values.
   */
  async create(options: IonAlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await (await this.alerts()).create(options);
    if (!options.header && !options.subHeader) nameByMessage(alert);
    this.last = alert;
    await alert.present();
    return alert;
  }

  alert(options: AlertOptions): Promise<boolean> {
    return this.open(options, false);
  }

  /** As `alert`; once shown, its first text input (if any) gets the focus. */
  alertBlock(options: AlertOptions): Promise<boolean> {
    return this.open(options, true);
  }

  async alertTranslate(key: string, params: TranslationParams = {}): Promise<boolean> {
    return this.alert(await this.translation.getAlertTranslations(key, params));
  }

  async alertBlockTranslate(key: string, params: TranslationParams = {}): Promise<boolean> {
    return this.alertBlock(await this.translation.getAlertTranslations(key, params));
  }

  /** A success notice with the translated key as its text; callers do not wait for it. */
  async successTranslate(key: string): Promise<boolean> {
    const texts = await this.translation.getTranslations([
      'alerts.success.title',
      key,
      'alerts.success.button',
    ]);
    return this.alert({
      title: texts['alerts.success.title'],
      message: texts[key],
      okText: texts['alerts.success.button'],
    });
  }

  /** Closes the last remembered alert; true when there was one. */
  async dismiss(): Promise<boolean> {
    const alert = this.last;
    this.last = undefined;
    if (!alert) return false;
    await alert.dismiss().catch(() => undefined);
    return true;
  }

  /**
   * Fetches the alert's code ahead of the first alert, once the first page is up: an offline
   * notice or a failed call must not wait for a download that cannot happen.
   */
  prefetch(): void {
    void this.canShow();
  }

  /** Whether the alert's code is here, or could be fetched now. */
  async canShow(): Promise<boolean> {
    try {
      await this.alerts();
      return true;
    } catch {
      return false;
    }
  }

  private alerts(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then(
      ({ AlertController }) => this.injector.get(AlertController),
      (error: unknown) => {
        // Not loaded (offline, or gone after a deploy): the next alert tries again.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }

  private open(
    { title, message, messageRuns, okText, noText }: AlertOptions,
    focusInput: boolean,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const buttons: IonAlertOptions['buttons'] = [
        { text: okText || DefaultOkText, role: AlertRole.confirm, handler: () => resolve(true) },
      ];
      if (noText)
        buttons.push({ text: noText, role: AlertRole.cancel, handler: () => reject(false) });
      // A button's handler has settled the promise already; settling again changes nothing.
      const settleUnanswered = () => (noText ? reject(false) : resolve(true));
      // A page's message about a call that ended the session: it is left out, as if closed.
      if (sessionEndQuiet()) return settleUnanswered();
      this.alerts()
        .then((alerts) =>
          alerts.create({ header: title, message, buttons, backdropDismiss: false }),
        )
        .then(async (alert) => {
          showMessageRuns(alert, messageRuns);
          if (!title) nameByMessage(alert);
          this.last = alert;
          void alert.onDidDismiss().then(() => {
            if (this.last === alert) this.last = undefined;
            settleUnanswered();
          });
          await alert.present();
          if (focusInput) alert.querySelector<HTMLInputElement>('input')?.focus();
        })
        .catch(() => {
          this.logger.warn('AlertService', 'alert could not be shown');
          settleUnanswered();
        });
    });
  }
}
