/*
 * Drives the profile editor through its public methods and checks what reaches the back end, the
 * upload service, the alerts and the navigation. Each test runs on stubbed services, opens the
 * page with the shared open() helper, touches the form or adds a photo, and then calls submit().
 * ProfileUploader is not stubbed: the component provides it itself, so the real upload loop runs
 * against the stubbed media and profile services. A test that needs another reply replaces the
 * stub's answer before it calls submit().
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { ProfileApiService } from '../../core/api/profile-api.service';
import { AlertService } from '../../core/services/alert.service';
import { CameraService } from '../../core/services/camera.service';
import { FileUtilityService } from '../../core/services/file-utility.service';
import { LoaderService } from '../../core/services/loader.service';
import { MediaUploadService } from '../../core/services/media-upload.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { EditProfilePage } from './edit-profile.page';

/**
 * Logo and signature are empty and the picture is absent, so load() keeps the fallback images and
 * makes no fetch for a stored logo.
 */
const Profile = {
  clinic: {
    clinic_name: 'Demo Dental Clinic',
    country_id: 147,
    logo: '',
    logo_size: 400,
    logo_display: 'logo_clinic',
  },
  user: {
    type_id: 1,
    role_type: 1,
    first_name: 'Amara',
    last_name: 'Reyes',
    email: 'admin@demo.clinic',
    assigned_color: '#112233',
    prescription_name_display: 'Dr. Amara Reyes',
    degree: 'DMD',
    license_no: '',
    signature: '',
  },
};

/**
 * The file's own name differs from the pattern of the generated names, so a test can tell which of
 * the two was saved.
 */
const Photo = {
  base64: 'data:image/jpeg;base64,/9j/',
  file: new File(['x'], 'photo_1.jpeg', { type: 'image/jpeg' }),
};

describe('the profile editor', () => {
  let profileApi: Record<string, ReturnType<typeof vi.fn>>;
  let media: { uploadFile: ReturnType<typeof vi.fn> };
  let alerts: {
    alertTranslate: ReturnType<typeof vi.fn>;
    successTranslate: ReturnType<typeof vi.fn>;
  };
  let navigation: { back: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The profile is cloned for each test, so changes made to one reply cannot leak into the next
    // test. Tests override single entries with mockResolvedValue or mockImplementation.
    profileApi = {
      get: vi.fn().mockResolvedValue({ status: 'success', data: structuredClone(Profile) }),
      update: vi.fn().mockResolvedValue({ status: 'success', data: null }),
      removeUpload: vi.fn().mockResolvedValue({ status: 'success' }),
      previewLogo: vi.fn(),
    };
    media = { uploadFile: vi.fn().mockResolvedValue(true) };
    alerts = {
      alertTranslate: vi.fn().mockResolvedValue(true),
      successTranslate: vi.fn().mockResolvedValue(true),
    };
    navigation = { back: vi.fn(), navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ProfileApiService, useValue: profileApi },
        { provide: MediaUploadService, useValue: media },
        { provide: AlertService, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
        { provide: LoaderService, useValue: { showTranslate: vi.fn(), dismiss: vi.fn() } },
        { provide: CameraService, useValue: { captureImage: vi.fn().mockResolvedValue(Photo) } },
        {
          provide: FileUtilityService,
          useValue: {
            // Ignores the path key and the ids, so the paths in the assertions vary only with the
            // file name.
            buildPath: ({ fileName }: { fileName: string }) =>
              `uploads/1/profile_picture/${fileName}`,
            fileToBase64: vi.fn().mockResolvedValue('data:image/png;base64,iVBO'),
          },
        },
        {
          provide: StorageService,
          useValue: { getUser: () => ({ user: { id: 1, clinic_id: 1 } }) },
        },
        {
          provide: TranslationService,
          useValue: {
            getFormValidationTranslations: vi.fn().mockResolvedValue({}),
            getTranslations: vi.fn().mockResolvedValue({}),
          },
        },
        { provide: ActionSheetController, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(EditProfilePage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic's router outlet normally fires this hook. Without an outlet it has to be called by
    // hand, or the profile would never load and hasUnsaved would not follow the form.
    page.ionViewWillEnter();
    // The hook starts load() without returning its promise, so the helper waits for the request
    // and then for the fixture to settle before handing out the form.
    await vi.waitFor(() => expect(profileApi['get']).toHaveBeenCalled());
    await fixture.whenStable();
    // profileForm is protected; the cast only satisfies the type checker and changes nothing at
    // run time.
    const form = (page as unknown as { profileForm: EditProfilePage['profileForm'] }).profileForm;
    return { page, form };
  }

  it('goes back without a request when a field was left as it was loaded', async () => {
    const { page, form } = await open();
    // Dirty but with the loaded value still in place: checkForOriginalValue() must find both equal
    // and make the control pristine again, so submit() takes its "nothing changed" branch.
    form.controls.first_name.markAsDirty();
    page.checkForOriginalValue('first_name');
    expect(page.hasUnsaved()).toBe(false);
    await page.submit();
    expect(profileApi['update']).not.toHaveBeenCalled();
    expect(navigation.back).toHaveBeenCalled();
  });

  it('saves the text first, then uploads the new photo, and opens the profile', async () => {
    const { page } = await open();
    await page.uploadPhoto('profile_picture');
    expect(page.hasUnsaved()).toBe(true);
    await page.submit();
    const body = profileApi['update'].mock.calls[0][0];
    // Eight hex digits, a dash, digits and ".jpg": the column receives the generated name, not the
    // name of the captured file.
    expect(body.profile_picture).toMatch(/^[0-9a-f]{8}-\d+\.jpg$/);
    expect(media.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        path: `uploads/1/profile_picture/${body.profile_picture}`,
        file: Photo,
      }),
    );
    // Vitest numbers the calls of all mocks with one shared counter, so a lower number proves that
    // the update was called before the upload.
    expect(profileApi['update'].mock.invocationCallOrder[0]).toBeLessThan(
      media.uploadFile.mock.invocationCallOrder[0],
    );
    expect(alerts.successTranslate).toHaveBeenCalledWith('edit_profile.form.wordings.edit_success');
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/profile');
  });

  it('tells the user of a failed upload, clears its column, and still ends on the profile', async () => {
    // The uploader's catch ignores the reason, so a bare false counts as a failure like any error.
    media.uploadFile.mockRejectedValue(false);
    const { page } = await open();
    await page.uploadPhoto('profile_picture');
    await page.submit();
    // The stubbed clean-up resolves, so upload() resolves to false instead of rejecting. That is
    // why the page shows the upload alert and still navigates, rather than taking its error
    // branch.
    expect(profileApi['removeUpload']).toHaveBeenCalledWith({ column: 'profile_picture' });
    expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.upload_failed');
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/profile');
  });

  // Two ways to fail: the request itself rejects, or it resolves with a status other than success,
  // which replyData() must turn into a rejection for the same outcome.
  it.each([
    [
      'is refused',
      () => Promise.reject({ status: 422, response: { status: 422, data: { status: 'error' } } }),
    ],
    ['answers another word', () => Promise.resolve({ status: 'error', data: null })],
  ])(
    'when the save %s: shows the error, keeps the values and still asks before leaving',
    async (_, reply) => {
      // The table holds functions, so the rejected promise is created only when update() is called
      // and is handled at once.
      profileApi['update'].mockImplementation(reply);
      const { page, form } = await open();
      form.controls.last_name.setValue('Santos');
      form.controls.last_name.markAsDirty();
      page.checkForOriginalValue('last_name');
      await page.submit();
      expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.error');
      expect(media.uploadFile).not.toHaveBeenCalled();
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
      expect(form.controls.last_name.value).toBe('Santos');
      // submit() lowers the flag before the request; it is true here only because the catch branch
      // recomputes it from the control that is still dirty.
      expect(page.hasUnsaved()).toBe(true);
    },
  );

  it('sends a hidden field of a dentist with its loaded value and does not block on it', async () => {
    // The nearly empty clinic leaves clinic_name blank and country_id and logo_size null. An
    // administrator's required checks would make this form invalid, and submit() would return
    // before calling update().
    profileApi['get'].mockResolvedValue({
      status: 'success',
      data: { clinic: { logo_size: null }, user: { ...Profile.user, type_id: 2, role_type: 1 } },
    });
    const { page, form } = await open();
    form.controls.first_name.setValue('Bruno');
    form.controls.first_name.markAsDirty();
    await page.submit();
    const body = profileApi['update'].mock.calls[0][0];
    // One key for each control of the form, including those this user cannot see, because the body
    // comes from getRawValue().
    expect(Object.keys(body)).toHaveLength(18);
    expect(body).toMatchObject({
      logo_size: null,
      prescription_name: 'Dr. Amara Reyes',
      first_name: 'Bruno',
    });
  });
});
