/*
 * Drives the photo input through its template-facing methods, with file reading and conversion
 * stubbed. Reads, confirms and clears are logged in one shared events list, so tests can check
 * their order across the service and the outputs. Values reported to the form are gathered
 * separately in changes. A crop is played through by choosing a file, feeding in a cropped image
 * and then calling Done.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { FileUtilityService } from '../../../core/services/file-utility.service';
import { croppedFileName, PhotoInputComponent } from './photo-input.component';

/** The component's own controls, reached as its template does. */
interface PhotoControls {
  /**
   * These members are protected in the component, so mount casts the instance to this interface to
   * reach them; a renamed member would show up only when a test runs.
   */
  cropPicture(event: Event): void;
  imageCropped(event: { base64?: string | null }): void;
  aspectRatioChanged(value: number | null): void;
  cropDone(): Promise<void>;
  resetCropper(): Promise<void>;
  editPhotoInput(): void;
  keepRatio(): boolean;
  modalOpen(): boolean;
  loading(): boolean;
  preview(): string;
}

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('PhotoInputComponent', () => {
  let events: string[];

  // Starts a fresh events list and subscribes before returning, so nothing a test triggers
  // afterwards is missed.
  function mount(inputs: Record<string, unknown> = {}) {
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: FileUtilityService,
          useValue: {
            // Logs the read, so that its place before the confirm can be checked.
            fileToBase64: async () => {
              events.push('read');
              return PNG;
            },
            base64toFile: (_url: string, name: string) =>
              new File(['x'], name, { type: 'image/png' }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PhotoInputComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const photo = fixture.componentInstance;
    const changes: unknown[] = [];
    photo.registerOnChange((v) => changes.push(v));
    photo.onConfirm.subscribe((v) => events.push(v ? `confirm:${v.name}` : 'confirm:null'));
    photo.onClear.subscribe(() => events.push('clear'));
    return { fixture, photo, controls: photo as unknown as PhotoControls, changes };
  }

  // A plain object is enough as the event, since cropPicture looks only at the first entry of
  // target.files.
  const choose = (controls: PhotoControls, name: string) =>
    controls.cropPicture({
      target: { files: [new File(['x'], name, { type: 'image/jpeg' })] },
    } as unknown as Event);

  // Only the last extension goes: "clinic.logo.jpg" has its last dot at index 11, which leaves
  // "clinic.logo". "logo" has no dot, so the whole name is kept.
  it.each([
    ['clinic.logo.jpg', '1700000000000_clinic.logo.png'],
    ['logo', '1700000000000_logo.png'],
  ])('names the crop of %s as %s', (chosen, name) => {
    expect(croppedFileName(chosen, 1700000000000)).toBe(name);
  });

  // No translations are loaded, so the translation key itself appears as the text.
  it('shows the placeholder at the display size when there is neither value nor default image', () => {
    const { fixture } = mount({ displayWidth: 120, displayHeight: 90 });
    const placeholder = fixture.nativeElement.querySelector('.photo-placeholder') as HTMLElement;
    expect(placeholder.textContent).toContain('shared.photo_input.no_image');
    expect([placeholder.style.width, placeholder.style.height]).toEqual(['120px', '90px']);
  });

  it('starts free, keeps a chosen ratio for the next crop, and frees it again', () => {
    const { controls } = mount();
    choose(controls, 'a.jpg');
    expect(controls.modalOpen()).toBe(true);
    expect(controls.keepRatio()).toBe(false);
    controls.aspectRatioChanged(16 / 9);
    // Choosing another file replaces the image but leaves the ratio as it was set.
    choose(controls, 'b.jpg');
    expect(controls.keepRatio()).toBe(true);
    controls.aspectRatioChanged(null);
    expect(controls.keepRatio()).toBe(false);
  });

  it('confirms the PNG file of Done only after reading it for the preview, and reports it once touched', async () => {
    const { photo, controls, changes } = mount();
    const touched = vi.fn();
    photo.registerOnTouched(touched);
    choose(controls, 'clinic.logo.jpg');
    // Plays the cropper's part; without a cropped image, Done returns early. As PNG starts with
    // "data:", the file comes from base64toFile and no fetch is made.
    controls.imageCropped({ base64: PNG });
    await controls.cropDone();
    expect(events[0]).toBe('read');
    expect(events[1]).toMatch(/^confirm:\d+_clinic\.logo\.png$/);
    expect(changes).toHaveLength(1);
    expect(controls.preview()).toBe(PNG);
    expect(controls.modalOpen()).toBe(false);
    // A second Done still finds the cropped image and confirms again, but touched is reported only
    // the first time.
    await controls.cropDone();
    expect(touched).toHaveBeenCalledTimes(1);
  });

  it('reports null before clearing on Remove, and forgets the chosen file', async () => {
    const { fixture, controls, changes } = mount();
    choose(controls, 'a.jpg');
    controls.imageCropped({ base64: PNG });
    await controls.cropDone();
    const input = fixture.nativeElement.querySelector('input[type=file]') as HTMLInputElement;
    // Drops the entries of the crop, so that only what Remove causes is compared. No "read"
    // follows, because null skips the preview step.
    events.length = 0;
    await controls.resetCropper();
    expect(events).toEqual(['confirm:null', 'clear']);
    expect(changes.at(-1)).toBeNull();
    expect(input.value).toBe('');
  });

  it('accepts JPEG and PNG files', () => {
    const { fixture } = mount();
    const input = fixture.nativeElement.querySelector('input[type=file]') as HTMLInputElement;
    // Splitting and trimming leaves order and spacing in the accept list free, and arrayContaining
    // lets further types pass.
    expect(input.accept.split(',').map((t) => t.trim())).toEqual(
      expect.arrayContaining(['image/jpeg', 'image/png']),
    );
  });

  it('shows no buttons when read-only, while the frame still opens the cropper on a value', async () => {
    const { fixture, photo, controls } = mount({ readonly: true });
    // editPhotoInput does nothing without a value, so one is set directly first; the modal is
    // still closed at this point.
    await photo.valueChanged(new File(['x'], 'a.png', { type: 'image/png' }));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-button')).toBeNull();
    controls.editPhotoInput();
    expect(controls.modalOpen()).toBe(true);
  });
});
