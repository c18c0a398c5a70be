import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import en from '../../../../assets/i18n/en.json';
import { ImageThumbnailComponent } from './image-thumbnail.component';
import { openLightbox } from './image-viewer.lightbox';
import { IMAGE_VIEWER_LOADER, ImageViewerService, type ViewerImage } from './image-viewer.service';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class NoStylesComponent {}

const texts = {
  dialog: 'Image viewer',
  close: 'Close',
  zoom: 'Zoom',
  previous: 'Previous image',
  next: 'Next image',
  error: 'The image cannot be loaded.',
};

describe('ImageViewerService', () => {
  function service(load: () => Promise<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: IMAGE_VIEWER_LOADER, useValue: load },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    return TestBed.inject(ImageViewerService);
  }
  const lightbox = () => ({
    openLightbox: vi.fn(async () => undefined),
    LightboxStylesComponent: NoStylesComponent,
  });
  const photo = (n: number): ViewerImage => ({ src: `/photo-${n}.jpg`, title: `Photo ${n}` });

  it('loads the viewer only when an image is first opened, and only once', async () => {
    const module = lightbox();
    const load = vi.fn(async () => module);
    const viewer = service(load);
    expect(load).not.toHaveBeenCalled();
    await viewer.open([photo(1)]);
    await viewer.open([photo(2)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(module.openLightbox).toHaveBeenCalledTimes(2);
  });

  it('tries the download again after a failed one', async () => {
    const module = lightbox();
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    const viewer = service(load);
    await expect(viewer.open([photo(1)])).rejects.toThrow('Failed to fetch');
    await viewer.open([photo(1)]);
    expect(module.openLightbox).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing to show', [], 0, undefined],
    ['images without an address', [{ src: '' }], 0, undefined],
    ['an index past the end', [photo(1), photo(2)], 7, 1],
    ['a negative index', [photo(1), photo(2)], -3, 0],
  ])('copes with %s', async (_case, images, index, opened) => {
    const module = lightbox();
    const load = vi.fn(async () => module);
    await service(load).open(images, index);
    if (opened === undefined) expect(load).not.toHaveBeenCalled();
    else expect(module.openLightbox).toHaveBeenCalledWith(expect.any(Array), opened, texts);
  });
});

describe('openLightbox', () => {
  afterEach(() => {
    document.querySelector('.pswp')?.remove();
  });

  async function opened(images: ViewerImage[], index = 0) {
    const closed = openLightbox(images, index, texts);
    await vi.waitFor(() => expect(document.querySelector('.pswp')).not.toBeNull(), {
      timeout: 3000,
    });
    const dialog = document.querySelector<HTMLElement>('.pswp')!;
    return { closed, dialog };
  }

  it('shows the title above and the text below as plain text', async () => {
    const hostile = '<img src=x onerror="window.hacked = 1">';
    const { dialog } = await opened([{ src: '/a.jpg', title: hostile, text: `Molar ${hostile}` }]);
    expect(dialog.querySelector('.image-viewer-title')?.textContent).toBe(hostile);
    expect(dialog.querySelector('.image-viewer-text')?.textContent).toBe(`Molar ${hostile}`);
    expect(dialog.querySelector('.image-viewer-title img, .image-viewer-text img')).toBeNull();
  });

  it('opens at the index asked for and names its dialog and buttons', async () => {
    const { dialog } = await opened(
      [
        { src: '/a.jpg', title: 'First' },
        { src: '/b.jpg', title: 'Second', text: '' },
      ],
      1,
    );
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-label')).toBe('Image viewer');
    expect(dialog.querySelector('.image-viewer-title')?.textContent).toBe('Second');
    expect(dialog.querySelector<HTMLElement>('.image-viewer-text')?.hidden).toBe(true);
    const names = Array.from(dialog.querySelectorAll('button')).map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual(
      expect.arrayContaining(['Close', 'Zoom', 'Previous image', 'Next image']),
    );
  });

  it.each([
    [
      'Escape',
      (dialog: HTMLElement) =>
        dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    [
      'the close button',
      (dialog: HTMLElement) =>
        dialog.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click(),
    ],
  ])('closes on %s and tells the caller', async (_how, close) => {
    const { dialog, closed } = await opened([{ src: '/a.jpg' }]);
    let done = false;
    void closed.then(() => (done = true));
    // The viewer ignores a close while its opening animation still runs.
    await vi.waitFor(
      () => {
        if (!done) close(dialog);
        expect(done).toBe(true);
      },
      { timeout: 4000, interval: 200 },
    );
    expect(document.querySelector('.pswp')).toBeNull();
  });

  it('offers no arrows or counter for a single image', async () => {
    const { dialog } = await opened([{ src: '/a.jpg' }]);
    expect(dialog.querySelector('.pswp__button--arrow--next')).toBeNull();
    expect(dialog.querySelector('.pswp__counter')).toBeNull();
  });
});

describe('ImageThumbnailComponent', () => {
  function mount(inputs: Record<string, string>) {
    const open = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ImageViewerService, useValue: { open } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    const fixture = TestBed.createComponent(ImageThumbnailComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    const image = button.querySelector('img')!;
    return { fixture, open, button, image };
  }

  it('opens its own image with the title and text', () => {
    const { open, button } = mount({ src: '/p.jpg', title: 'Patient Photos', text: 'Upper arch' });
    expect(button.getAttribute('aria-label')).toBe('Open image: Patient Photos');
    button.click();
    expect(open).toHaveBeenCalledWith([
      { src: '/p.jpg', title: 'Patient Photos', text: 'Upper arch' },
    ]);
  });

  it('shows the fallback for a broken image and again tries a new one', () => {
    const { fixture, image } = mount({ src: '/gone.jpg', fallback: '/avatar.png' });
    image.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(image.getAttribute('src')).toBe('/avatar.png');
    fixture.componentRef.setInput('src', '/new.jpg');
    fixture.detectChanges();
    expect(image.getAttribute('src')).toBe('/new.jpg');
  });

  it('shows the fallback and opens nothing without an image', () => {
    const { open, button, image } = mount({ src: '', fallback: '/avatar.png' });
    expect(image.getAttribute('src')).toBe('/avatar.png');
    expect(button.disabled).toBe(true);
    button.click();
    expect(open).not.toHaveBeenCalled();
  });
});
