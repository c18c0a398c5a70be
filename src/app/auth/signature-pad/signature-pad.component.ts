import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { addIcons } from 'ionicons';
import { arrowUndoOutline, checkmarkOutline, closeOutline, refreshOutline } from 'ionicons/icons';
import SignaturePad from 'signature_pad';

import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService } from '../../core/services/logger.service';

/** What the pad closes with after Save. */
export interface SignatureResult {
  /** The drawing as a PNG data URL. */
  base64Data: string;
}

export const PenColor = 'rgb(50,50,50)';

/** The drawing buffer of a phone's canvas: 95 % of the window's width, a third as high less 5 %. */
export function phoneCanvasSize(windowWidth: number): { width: number; height: number } {
  const margin = windowWidth * 0.05;
  const width = Math.floor(windowWidth - margin);
  return { width, height: Math.floor((windowWidth - margin) / 3 - margin) };
}

/** The strokes without the last one. */
export function withoutLastStroke<T>(strokes: readonly T[]): T[] {
  return strokes.slice(0, -1);
}

/**
 * A modal in which the user draws a signature; Save closes it with the drawing as a PNG data URL.
 * The screen is turned to landscape while it is open, where the device allows it.
 */
@Component({
  selector: 'app-signature-pad',
  templateUrl: './signature-pad.component.html',
  styleUrl: './signature-pad.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class SignaturePadComponent implements AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly device = inject(DeviceInfoService);
  private readonly logger = inject(LoggerService);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  private pad: SignaturePad | undefined;
  private locked = false;

  constructor() {
    addIcons({ arrowUndoOutline, checkmarkOutline, closeOutline, refreshOutline });
  }

  ngAfterViewInit(): void {
    this.pad = new SignaturePad(this.canvas().nativeElement, { penColor: PenColor });
    this.pad.clear();
  }

  /** Ionic calls this just before the modal shows. */
  ionViewWillEnter(): void {
    void this.lockLandscape();
  }

  /** Ionic calls this once the modal is on screen. */
  async ionViewDidEnter(): Promise<void> {
    try {
      await ScreenOrientation.orientation();
    } catch {
      // Nothing depends on the reading.
    }
    this.init();
  }

  ionViewWillLeave(): void {
    void this.unlock();
  }

  ngOnDestroy(): void {
    void this.unlock();
    this.pad?.off();
  }

  /** Sizes the canvas's drawing buffer; a resize erases the drawing. */
  init(): void {
    const canvas = this.canvas().nativeElement;
    const platform = this.device.info?.platform ?? 'web';
    if (platform !== 'web') {
      const { width, height } = phoneCanvasSize(window.innerWidth);
      canvas.width = width;
      canvas.height = height;
    } else {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
    }
    this.pad?.clear();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.init();
  }

  /** Closes with the drawing; with nothing drawn it closes without data, keeping the old signature. */
  protected async save(): Promise<void> {
    if (!this.pad || this.pad.isEmpty()) {
      await this.dismiss();
      return;
    }
    await this.dismiss({ base64Data: this.pad.toDataURL() });
  }

  protected undo(): void {
    if (!this.pad) return;
    const strokes = this.pad.toData();
    if (!strokes.length) return;
    this.pad.fromData(withoutLastStroke(strokes));
  }

  protected clear(): void {
    this.pad?.clear();
  }

  protected async closeModal(): Promise<void> {
    await this.dismiss();
  }

  private async dismiss(data?: SignatureResult): Promise<void> {
    await this.unlock();
    await this.modals.dismiss(data);
  }

  private async lockLandscape(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'landscape-primary' });
      this.locked = true;
    } catch {
      // Browsers refuse orientation locks outside full screen: the pad works as it stands.
      this.logger.info('signature-pad', 'orientation lock refused');
    }
  }

  private async unlock(): Promise<void> {
    if (!this.locked) return;
    this.locked = false;
    try {
      await ScreenOrientation.unlock();
    } catch {
      // Nothing was locked after all.
    }
  }
}
