import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LoggerService } from '../../../core/services/logger.service';
import { ImageViewerService } from './image-viewer.service';

/** A thumbnail that opens its image full-screen in the image viewer. */
@Component({
  selector: 'app-image-thumbnail',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="image-thumbnail"
      [disabled]="!src()"
      [attr.aria-label]="('shared.image_viewer.open' | translate) + (name() ? ': ' + name() : '')"
      (click)="open()"
    >
      <img [src]="shown()" alt="" loading="lazy" (error)="failed()" />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .image-thumbnail {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      cursor: zoom-in;
    }
    .image-thumbnail:disabled {
      cursor: default;
    }
    img {
      display: block;
      width: 100%;
      height: var(--image-thumbnail-height, auto);
      object-fit: cover;
      border-radius: var(--image-thumbnail-radius, 8px);
    }
  `,
})
export class ImageThumbnailComponent {
  readonly src = input<string | null | undefined>('');
  /** Shown above the image in the viewer. */
  readonly title = input<string | null | undefined>('');
  /** Shown below the image in the viewer. */
  readonly text = input<string | null | undefined>('');
  /** Shown in place of a missing or broken image. */
  readonly fallback = input<string>('assets/images/avatar-default.png');

  private readonly viewer = inject(ImageViewerService);
  private readonly logger = inject(LoggerService);
  /** Whether the current image failed to load; a new address gets a fresh try. */
  private readonly broken = linkedSignal({ source: this.src, computation: () => false });

  protected readonly shown = computed(() =>
    !this.src() || this.broken() ? this.fallback() : (this.src() as string),
  );
  protected readonly name = computed(() => this.title() || this.text() || '');

  protected failed(): void {
    this.broken.set(true);
  }

  protected open(): void {
    const src = this.src();
    if (!src) return;
    this.viewer.open([{ src, title: this.title(), text: this.text() }]).catch((error: unknown) =>
      this.logger.warn('image-viewer', 'not opened', {
        reason: error instanceof Error ? error.message : String(error),
      }),
    );
  }
}
