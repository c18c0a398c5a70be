import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the sheet offers: a title and its options, the last one drawn as the cancel option. */
export interface ActionSheetRequest {
  title: string;
  options: readonly string[];
}

/** The answer of a sheet closed without a choice (a tap outside it, a back gesture). */
export const NoChoice = -1;

/**
 * The platform's action sheet: the native list in the phone shells, Ionic's in-page sheet in a
 * browser. Each is loaded the first time a sheet is shown, so no page pays for it before then.
 */
@Injectable({ providedIn: 'root' })
export class ActionSheetService {
  private readonly injector = inject(EnvironmentInjector);

  /** Shows the sheet once it has closed: the index of the chosen option, or `NoChoice`. */
  async choose(request: ActionSheetRequest): Promise<number> {
    return Capacitor.isNativePlatform() ? this.chooseNative(request) : this.chooseInPage(request);
  }

  private async chooseNative({ title, options }: ActionSheetRequest): Promise<number> {
    const { ActionSheet, ActionSheetButtonStyle } = await import('@capacitor/action-sheet');
    const last = options.length - 1;
    const { index, canceled } = await ActionSheet.showActions({
      title,
      options: options.map((option, i) => ({
        title: option,
        style: i === last ? ActionSheetButtonStyle.Cancel : ActionSheetButtonStyle.Default,
      })),
    });
    return canceled || index < 0 ? NoChoice : index;
  }

  private async chooseInPage({ title, options }: ActionSheetRequest): Promise<number> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheets = this.injector.get(ActionSheetController);
    const last = options.length - 1;
    const sheet = await sheets.create({
      header: title,
      buttons: options.map((option, i) => ({
        text: option,
        role: i === last ? 'cancel' : undefined,
        data: i,
      })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<number>();
    return typeof data === 'number' ? data : NoChoice;
  }
}
