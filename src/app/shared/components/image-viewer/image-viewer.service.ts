import {
  createComponent,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { LightboxTexts } from './image-viewer.lightbox';

/** One image of the viewer: where it is, the title shown above it and the text shown below. */
export interface ViewerImage {
  readonly src: string;
  readonly title?: string | null;
  readonly text?: string | null;
}

type LightboxModule = typeof import('./image-viewer.lightbox');

/** How the viewer's library arrives: only when an image is first opened. */
export const IMAGE_VIEWER_LOADER = new InjectionToken<() => Promise<LightboxModule>>(
  'ImageViewerLoader',
  { providedIn: 'root', factory: () => () => import('./image-viewer.lightbox') },
);

/**
 * Opens images full-screen with zoom, swipe between them, a close button and Escape. The viewer's
 * library and styles load with the first image opened, not with the page.
 */
@Injectable({ providedIn: 'root' })
export class ImageViewerService {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly load = inject(IMAGE_VIEWER_LOADER);
  private lightbox: Promise<LightboxModule> | undefined;
  private styled = false;

  /** Shows `images` starting at `index`; resolves once the viewer is closed. */
  async open(images: readonly ViewerImage[], index = 0): Promise<void> {
    const shown = images.filter((image) => !!image.src);
    if (!shown.length) return;
    const module = await this.module();
    if (!this.styled) {
      // The styles ride on a component so that Angular adds them the way it adds its own.
      createComponent(module.LightboxStylesComponent, { environmentInjector: this.injector });
      this.styled = true;
    }
    const start = Math.min(Math.max(0, Math.trunc(index) || 0), shown.length - 1);
    await module.openLightbox(shown, start, this.texts());
  }

  private module(): Promise<LightboxModule> {
    this.lightbox ??= this.load().catch((error: unknown) => {
      // A failed download (offline, or a new deploy) is tried again on the next open.
      this.lightbox = undefined;
      throw error;
    });
    return this.lightbox;
  }

  private texts(): LightboxTexts {
    const text = (name: string) => this.translate.instant(`shared.image_viewer.${name}`) as string;
    return {
      dialog: text('dialog'),
      close: text('close'),
      zoom: text('zoom'),
      previous: text('previous'),
      next: text('next'),
      error: text('error'),
    };
  }
}
