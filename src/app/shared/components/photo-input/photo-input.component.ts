import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonModal,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  closeOutline,
  cloudUploadOutline,
  cropOutline,
  createOutline,
  imageOutline,
} from 'ionicons/icons';
import { type ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';

import { FileUtilityService } from '../../../core/services/file-utility.service';
import { DialogNameDirective } from '../../directives/dialog-name.directive';

/** The crop ratios offered, in the order shown; `null` crops freely. */
export const CropRatios: readonly { readonly label: string; readonly value: number | null }[] =
  Object.freeze([
    { label: '1:1', value: 1 },
    { label: '1:2', value: 0.5 },
    { label: '2:1', value: 2 },
    { label: '2:3', value: 2 / 3 },
    { label: '3:2', value: 1.5 },
    { label: '3:4', value: 3 / 4 },
    { label: '4:3', value: 4 / 3 },
    { label: '16:9', value: 16 / 9 },
    { label: '9:16', value: 9 / 16 },
    { label: 'Crop Freely', value: null },
  ]);

export type PhotoValue = File | string | null;

/** The cropped file's name: the time, "_", the chosen name without its last extension, ".png". */
export function croppedFileName(chosenName: string, now = Date.now()): string {
  const dot = chosenName.lastIndexOf('.');
  return `${now}_${dot >= 0 ? chosenName.slice(0, dot) : chosenName}.png`;
}

/** A form control for one picture: choose an image file, crop it, and hand on a PNG file. */
@Component({
  selector: 'photo-input',
  imports: [
    DialogNameDirective,
    IonButton,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonModal,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    ImageCropperComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhotoInputComponent), multi: true },
  ],
  templateUrl: './photo-input.component.html',
  styleUrl: './photo-input.component.scss',
})
export class PhotoInputComponent implements ControlValueAccessor {
  readonly defaultImage = input<string | null | undefined>(undefined);
  /** Where the buttons stand: "bottom", "top", "left" or "right". */
  readonly btnDirection = input<'bottom' | 'top' | 'left' | 'right'>('bottom');
  readonly displayWidth = input<number | undefined>(undefined);
  readonly displayHeight = input<number | undefined>(undefined);
  /** What the cropper produces: a data URL ("base64") or an object URL ("blob"). */
  readonly output = input<'base64' | 'blob'>('base64');
  /** The size the cropper resizes its result to. */
  readonly width = input<number | undefined>(undefined);
  readonly height = input<number | undefined>(undefined);
  /** Accepted for the hosts' sake: the first crop always starts free, as no ratio is chosen. */
  readonly maintainAspectRatio = input<boolean>(true);
  /** Whether the Upload/Change and Remove buttons are hidden. */
  readonly readonly = input<boolean>(false);
  /** Whether Remove is offered while there is a value. */
  readonly removable = input<boolean>(true);
  /** Whether the picture frame is a circle. */
  readonly rounded = input<boolean>(false);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onConfirm = output<File | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onClear = output<void>();

  private readonly files = inject(FileUtilityService);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly ratios = CropRatios;
  protected readonly value = signal<PhotoValue>(null);
  protected readonly preview = signal('');
  protected readonly croppedImage = signal('');
  protected readonly imageFile = signal<File | undefined>(undefined);
  protected readonly imageURL = signal<string | undefined>(undefined);
  protected readonly imageBase64 = signal<string | undefined>(undefined);
  protected readonly aspectRatio = signal<number | null>(null);
  protected readonly keepRatio = computed(() => this.aspectRatio() !== null);
  protected readonly loading = signal(false);
  protected readonly modalOpen = signal(false);
  protected readonly extension = 'png';
  private touched = false;
  private onChange: (value: File | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ closeOutline, cloudUploadOutline, cropOutline, createOutline, imageOutline });
  }

  writeValue(value: PhotoValue): void {
    this.value.set(value ?? null);
    this.croppedImage.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: File | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(): void {
    // Accepted so that forms may disable the control; the picture looks the same either way.
  }

  markAsTouched(): void {
    if (this.touched) return;
    this.touched = true;
    this.onTouched();
  }

  /** Takes in a new value, shows a file in the frame, and reports it to the host and the form. */
  async valueChanged(value: File | null): Promise<void> {
    this.value.set(value);
    if (value instanceof File) {
      this.loading.set(true);
      this.setImageToCrop(value);
      try {
        this.preview.set(await this.files.fileToBase64(value));
      } finally {
        this.loading.set(false);
      }
    }
    this.onConfirm.emit(value);
    this.onChange(value);
    this.markAsTouched();
  }

  /**
   * Shows an image the host already holds (a stored picture) as the current value, without
   * reporting it: nothing changes in the form and nothing counts as a new choice.
   */
  showImage(value: File | string, image: string): void {
    this.value.set(value);
    this.setImageToCrop(value);
    this.preview.set(image);
  }

  protected openChooser(): void {
    this.fileInput()?.nativeElement.click();
  }

  protected cropPicture(event: Event): void {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    this.modalOpen.set(true);
    if (file) {
      this.loading.set(true);
      this.setImageToCrop(file);
    }
  }

  protected imageCropped(event: ImageCroppedEvent): void {
    this.croppedImage.set((this.output() === 'blob' ? event.objectUrl : event.base64) ?? '');
  }

  protected imageLoaded(): void {
    this.loading.set(false);
  }

  protected aspectRatioChanged(value: number | null): void {
    this.aspectRatio.set(value);
  }

  protected async cropDone(): Promise<void> {
    const crop = this.croppedImage();
    if (!crop) return;
    const name = croppedFileName(this.imageFile()?.name ?? 'image');
    const file = crop.startsWith('data:')
      ? this.files.base64toFile(crop, name)
      : new File([await (await fetch(crop)).blob()], name, { type: 'image/png' });
    await this.valueChanged(file);
    this.closeCropper();
  }

  protected closeCropper(): void {
    this.loading.set(false);
    this.modalOpen.set(false);
  }

  protected async resetCropper(): Promise<void> {
    await this.valueChanged(null);
    this.clearCropper();
    this.croppedImage.set('');
    this.onClear.emit();
  }

  protected editPhotoInput(): void {
    const value = this.value();
    if (!value) return;
    this.setImageToCrop(value);
    this.modalOpen.set(true);
  }

  /** Forgets the chosen file, so that choosing the same file again counts as a new choice. */
  private clearCropper(): void {
    const element = this.fileInput()?.nativeElement;
    if (element) element.value = '';
  }

  private setImageToCrop(image: File | string): void {
    this.imageFile.set(image instanceof File ? image : undefined);
    this.imageBase64.set(
      typeof image === 'string' && image.startsWith('data:') ? image : undefined,
    );
    this.imageURL.set(typeof image === 'string' && !image.startsWith('data:') ? image : undefined);
  }
}
