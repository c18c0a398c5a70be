import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import PhotoSwipe, { type SlideData } from 'photoswipe';

import type { ViewerImage } from './image-viewer.service';

/** The viewer's texts, from the dictionaries. */
export interface LightboxTexts {
  dialog: string;
  close: string;
  zoom: string;
  previous: string;
  next: string;
  error: string;
}

/** Carries the viewer's styles; PhotoSwipe builds its DOM outside any component. */
@Component({
  selector: 'app-image-viewer-styles',
  template: '',
  styleUrl: './image-viewer.lightbox.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LightboxStylesComponent {}

/** How long the first image's size is waited for before the viewer opens without it. */
const FirstSizeWaitMs = 400;

function delay(ms: number): Promise<undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), ms));
}

/** The natural size of an image, or none when it cannot be loaded. */
function measure(src: string): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}

/**
 * Opens the images at `index` and resolves when the viewer closes. Titles and texts are set as
 * text, never as markup: they are what users typed.
 */
export async function openLightbox(
  images: readonly ViewerImage[],
  index: number,
  texts: LightboxTexts,
): Promise<void> {
  // The viewer lays an image out by its size. The first one shown is usually the thumbnail's own,
  // already loaded, so its size is waited for briefly; any size that comes later re-lays its slide.
  const slides: SlideData[] = images.map((image) => ({
    src: image.src,
    alt: image.title ?? '',
    width: 0,
    height: 0,
  }));
  const sizes = images.map((image) => measure(image.src));
  const first = await Promise.race([sizes[index], delay(FirstSizeWaitMs)]);
  if (first) Object.assign(slides[index], first);

  const several = images.length > 1;
  const pswp = new PhotoSwipe({
    dataSource: slides,
    index,
    bgOpacity: 1,
    showHideAnimationType: 'fade',
    loop: false,
    counter: several,
    arrowPrev: several,
    arrowNext: several,
    closeTitle: texts.close,
    zoomTitle: texts.zoom,
    arrowPrevTitle: texts.previous,
    arrowNextTitle: texts.next,
    errorMsg: texts.error,
  });
  const current = () => images[pswp.currIndex];
  pswp.on('uiRegister', () => {
    pswp.ui?.registerElement({
      name: 'title',
      className: 'image-viewer-title',
      order: 6,
      appendTo: 'bar',
      onInit: (element) => {
        pswp.on('change', () => (element.textContent = current()?.title ?? ''));
      },
    });
    pswp.ui?.registerElement({
      name: 'text',
      className: 'image-viewer-text',
      order: 9,
      appendTo: 'root',
      onInit: (element) => {
        pswp.on('change', () => {
          const text = current()?.text ?? '';
          element.textContent = text;
          element.hidden = !text;
        });
      },
    });
  });
  pswp.on('afterInit', () => {
    pswp.element?.setAttribute('aria-modal', 'true');
    pswp.element?.setAttribute('aria-label', texts.dialog);
  });
  const closed = new Promise<void>((resolve) => pswp.on('destroy', () => resolve()));
  pswp.init();

  sizes.forEach((size, at) => {
    if (at === index && first) return;
    void size.then((known) => {
      if (!known || pswp.isDestroying) return;
      Object.assign(slides[at], known);
      pswp.refreshSlideContent(at);
    });
  });
  return closed;
}
