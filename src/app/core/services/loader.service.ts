import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core/components';

import { TranslationService } from './translation.service';

/** The key of the default spinner text ("Please wait..."). */
export const PleaseWaitKey = 'loaders.please_wait';

/** The one full-screen "please wait" spinner. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loading = inject(LoadingController);
  private readonly translation = inject(TranslationService);
  private spinner?: HTMLIonLoadingElement;
  /** Bumped by every show and dismiss, so an older show that finishes late closes its own spinner. */
  private generation = 0;

  /** Closes an open spinner first, then shows one with the message, as plain text. */
  async show(message: string, options: LoadingOptions = {}): Promise<void> {
    const generation = ++this.generation;
    await this.close();
    const spinner = await this.loading.create({
      spinner: 'circular',
      ...options,
      message,
    });
    if (generation !== this.generation) {
      // A dismiss or another show came while this one was being built.
      await spinner.dismiss().catch(() => undefined);
      return;
    }
    this.spinner = spinner;
    await spinner.present();
  }

  /** Changes the text of the open spinner; nothing when none is open. */
  update(message: string): void {
    if (this.spinner) this.spinner.message = message;
  }

  async showTranslate(key = ''): Promise<void> {
    const lookup = key || PleaseWaitKey;
    const texts = await this.translation.getTranslations(lookup);
    await this.show(texts[lookup] ?? lookup);
  }

  /** Closes the open spinner; true when one was open. */
  async dismiss(): Promise<boolean> {
    this.generation++;
    return this.close();
  }

  private async close(): Promise<boolean> {
    const spinner = this.spinner;
    this.spinner = undefined;
    if (!spinner) return false;
    await spinner.dismiss().catch(() => undefined);
    return true;
  }
}
