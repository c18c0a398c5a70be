/*
 * Drives the add-patient page through its methods and form, with an emptied template and doubles
 * for the services that would reach the server, the device or the router. A test mounts the page
 * with its route inputs, types into the form, submits, and then looks at the calls the doubles
 * received and at the page's unsaved and busy state. The upload double never runs a rollback
 * itself, so tests take the job it was given and call the rollback by hand. Three modes are
 * covered: adding, editing and the public self-service form.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PatientApiService } from '../../core/api/patient-api.service';
import { AlertService } from '../../core/services/alert.service';
import { CameraService } from '../../core/services/camera.service';
import { HelperService } from '../../core/services/helper.service';
import { LoaderService } from '../../core/services/loader.service';
import {
  MediaUploadService,
  type PendingUploadJob,
} from '../../core/services/media-upload.service';
import { NavigationService } from '../../core/services/navigation.service';
import { TranslationService } from '../../core/services/translation.service';
import { AddPatientPage } from './add-patient.page';

/**
 * The answer to a save. The page takes the upload's clinic and patient ids from it, and the hashid
 * for the patient's address.
 */
const Stored = { id: 41, clinic_id: 1, hashid: 'p4t41' };
const PhotoName = 'a1b2c3d4-1767070000000.jpg';
/**
 * The image name differs from PhotoName, so a test can tell the previous photo from the new one.
 * The allergy flag is the string '1', which the form must turn into a boolean.
 */
const Loaded = {
  ...Stored,
  first_name: 'Iris',
  last_name: 'Navarro',
  gender: 'Female',
  image: 'old00000-1767000000000.jpg',
  image_full_path: '/media/old.jpg',
  has_allergies: '1',
  allergies: 'Latex',
};

/** A rejection as the HTTP client gives it. */
const refused = (httpStatus: number, status: string, data: unknown = null) => ({
  status: httpStatus,
  response: { status: httpStatus, data: { status, data } },
});

/**
 * Several of these members are protected on the page, so tests reach them through a cast by way of
 * unknown; the compiler does not check that the names still match.
 */
interface Page {
  patientForm: AddPatientPage['patientForm'];
  hasUnsaved(): boolean;
  submitting: { busy(): boolean };
  patientImage(): string;
  submit(): Promise<void>;
  uploadPhoto(fromGallery: boolean): Promise<void>;
  removeImage(): void;
  checkForOriginalValue(name: string): void;
  ionViewWillEnter(): void;
}

describe('AddPatientPage', () => {
  let api: Record<
    'store' | 'update' | 'getPatient' | 'removeImage' | 'storeSelfService',
    ReturnType<typeof vi.fn>
  >;
  let alerts: { alertTranslate: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn> };
  let navigation: Record<
    'back' | 'navigateRoot' | 'navigate' | 'canGoBack',
    ReturnType<typeof vi.fn>
  >;
  let media: { uploadPending: ReturnType<typeof vi.fn> };
  let loader: { showTranslate: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    api = {
      store: vi.fn().mockResolvedValue({ status: 'success', data: Stored }),
      update: vi.fn().mockResolvedValue({ status: 'success', data: Stored }),
      getPatient: vi.fn().mockResolvedValue({ status: 'success', data: Loaded }),
      removeImage: vi.fn().mockResolvedValue({ status: 'success' }),
      storeSelfService: vi.fn().mockResolvedValue({ status: 'success', data: Stored }),
    };
    alerts = {
      alertTranslate: vi.fn().mockResolvedValue(true),
      alert: vi.fn().mockResolvedValue(true),
    };
    navigation = {
      back: vi.fn(),
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigate: vi.fn().mockResolvedValue(true),
      canGoBack: vi.fn(() => true),
    };
    // The real one's choice, made with the doubles above.
    const doubles = navigation as unknown as Record<string, (to?: unknown) => unknown>;
    // The page calls backOr, while tests assert on back or navigateRoot. The doubles are looked up
    // at call time, and canGoBack answers true by default, so backOr ends in back.
    Object.assign(navigation, {
      backOr: vi.fn((to: unknown) =>
        doubles['canGoBack']() ? doubles['back']() : doubles['navigateRoot'](to),
      ),
    });
    // Resolving true means the photo was stored, after which the page drops its pending image.
    media = { uploadPending: vi.fn().mockResolvedValue(true) };
    loader = {
      showTranslate: vi.fn().mockResolvedValue(undefined),
      dismiss: vi.fn().mockResolvedValue(true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: PatientApiService, useValue: api },
        { provide: AlertService, useValue: alerts },
        { provide: NavigationService, useValue: navigation },
        { provide: MediaUploadService, useValue: media },
        { provide: LoaderService, useValue: loader },
        { provide: HelperService, useValue: { generateImageRandomFilename: () => PhotoName } },
        {
          provide: CameraService,
          useValue: {
            captureImage: vi
              .fn()
              .mockResolvedValue({ base64: 'data:image/jpeg;base64,AA', file: new Blob() }),
            browseImage: vi.fn().mockRejectedValue('cancelled'),
          },
        },
        {
          provide: TranslationService,
          useValue: { getFormValidationTranslations: vi.fn().mockResolvedValue({}) },
        },
      ],
    });
    // The page's behaviour is under test; the browser tests cover its screen.
    TestBed.overrideComponent(AddPatientPage, { set: { template: '', imports: [] } });
  });

  // Inputs go in before the first detectChanges because ngOnInit reads them once, and an edit
  // starts loading there. No Ionic outlet runs here, so the enter hook is called by hand; without
  // it the page counts as not shown and hasUnsaved stays false.
  async function mount(inputs: Record<string, unknown> = {}): Promise<Page> {
    const fixture = TestBed.createComponent(AddPatientPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.componentInstance as unknown as Page;
    page.ionViewWillEnter();
    return page;
  }

  function type(page: Page, values: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(values)) {
      const control = page.patientForm.get(name)!;
      // Dirty comes first: setValue fires valueChanges, and the page reads the dirty flag in that
      // handler. The other way round, hasUnsaved would be worked out from a pristine form.
      control.markAsDirty();
      control.setValue(value);
    }
  }

  // Enough for a valid form while the allergy box is unticked.
  const required = { first_name: 'Kai', last_name: 'Lopez', gender: 'Male' };
  // Throws if no upload was started, so using it also proves that one was.
  const lastJob = (): PendingUploadJob => media.uploadPending.mock.calls.at(-1)![0];

  describe('after a refused save', () => {
    // Each row gives a reply and the alert key it must lead to; null means no alert, as for the
    // 422, where the page returns without one.
    it.each([
      [
        'a reply with another word',
        () => Promise.resolve({ status: 'error', data: null }),
        'alerts.error',
      ],
      [
        'a duplicate',
        () => Promise.reject(refused(400, 'exist', { hashid: 'p4t3' })),
        'patient.modules.personal.alerts.existing_patient',
      ],
      ['a 422 reply (its field toasts only)', () => Promise.reject(refused(422, 'error')), null],
      ['no reply at all', () => Promise.reject({ code: 'ERR_NETWORK' }), 'alerts.error'],
      ['a server failure', () => Promise.reject(refused(500, 'error')), 'alerts.error'],
    ])('of %s, shows its alert and leaving asks again', async (_case, reply, key) => {
      api.store.mockImplementation(reply);
      // A rejected alert is how "Cancel" arrives. For the duplicate it keeps the page on the form;
      // for a general error the page swallows it.
      alerts.alertTranslate.mockRejectedValue(false);
      const page = await mount();
      type(page, required);

      await page.submit();

      // Comparing the whole call list also catches a second alert or an extra argument.
      expect(alerts.alertTranslate.mock.calls).toEqual(key ? [[key]] : []);
      // Saving clears the flag before the request goes out, so it must be set again from the still
      // dirty form after a refusal.
      expect(page.hasUnsaved()).toBe(true);
      expect(page.submitting.busy()).toBe(false);
      expect(page.patientForm.getRawValue()).toMatchObject(required);
      expect(media.uploadPending).not.toHaveBeenCalled();
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
      expect(loader.dismiss).toHaveBeenCalled();
    });

    it('of a duplicate, "View Patient" opens the existing patient as the new root', async () => {
      // The alert double resolves by default, which is the "View Patient" answer. The hashid
      // 'p4t3' comes from the refusal's data, not from the 'p4t41' of a stored record.
      api.store.mockRejectedValue(refused(400, 'exist', { hashid: 'p4t3' }));
      const page = await mount();
      type(page, required);
      await page.submit();
      expect(navigation.navigateRoot).toHaveBeenCalledWith(['/patients', 'p4t3']);
      expect(page.hasUnsaved()).toBe(false);
    });
  });

  describe('adding', () => {
    it('sends nothing for an invalid form, and goes nowhere', async () => {
      const page = await mount();
      // Last name and gender stay empty, so submit returns before the save. Checking back as well
      // rules out the path for an unchanged form, which leaves without a request.
      type(page, { first_name: 'Kai' });
      await page.submit();
      expect(api.store).not.toHaveBeenCalled();
      expect(navigation.back).not.toHaveBeenCalled();
    });

    it('stores, then uploads the photo to the new patient, then opens the patient', async () => {
      const page = await mount();
      type(page, required);
      await page.uploadPhoto(false);
      await page.submit();

      expect(api.store.mock.calls[0][0]).toMatchObject({ ...required, image: PhotoName });
      const job = lastJob();
      // Both ids come from the store's reply, which is why the upload has to follow the save.
      expect(job.params).toEqual({ clinic_id: 1, patient_id: 41 });
      expect(job.pending).toMatchObject({ name: PhotoName, key: 'patient_photo' });
      await job.rollback();
      expect(api.removeImage).toHaveBeenCalledWith({ patient_id: 41 });
      expect(navigation.navigateRoot).toHaveBeenCalledWith(['/patients', 'p4t41']);
    });

    it('marks a field left without typing as changed, so leaving asks', async () => {
      const page = await mount();
      // An add page has no loaded values to compare with, so a field that is left becomes dirty
      // even though its value is still the default.
      page.checkForOriginalValue('middle_name');
      expect(page.hasUnsaved()).toBe(true);
    });

    it('keeps the photo as it was when the camera is cancelled', async () => {
      const page = await mount();
      // Passing true takes the gallery path, whose double rejects; the page returns before it
      // touches the image or the form.
      await page.uploadPhoto(true);
      expect(page.patientImage()).toBe('');
      expect(page.patientForm.pristine).toBe(true);
    });
  });

  describe('editing', () => {
    it('loads the patient with the allergy box ticked for "1" and its photo', async () => {
      const page = await mount({ patientId: 'p4t41' });
      expect(api.getPatient).toHaveBeenCalledWith('p4t41');
      expect(page.patientForm.getRawValue()).toMatchObject({
        has_allergies: true,
        allergies: 'Latex',
      });
      expect(page.patientImage()).toBe('/media/old.jpg');
      // Filling the form from the record must leave it pristine, or merely opening a patient would
      // prompt on leaving.
      expect(page.hasUnsaved()).toBe(false);
    });

    it('goes back without a request when nothing was changed', async () => {
      const page = await mount({ patientId: 'p4t41' });
      // The field still holds 'Iris' as loaded, so it stays pristine, and submit takes the path
      // that goes back without saving.
      page.checkForOriginalValue('first_name');
      await page.submit();
      expect(api.update).not.toHaveBeenCalled();
      expect(navigation.back).toHaveBeenCalled();
    });

    it.each([
      [
        'its previous photo',
        Loaded.image,
        () =>
          expect(api.update).toHaveBeenLastCalledWith(
            'p4t41',
            expect.objectContaining({ image: Loaded.image }),
          ),
      ],
      [
        'no photo when it had none',
        '',
        () => expect(api.removeImage).toHaveBeenCalledWith({ patient_id: 41 }),
      ],
    ])(
      'puts the record back to %s when the new photo fails to upload',
      async (_case, previous, check) => {
        // Set before mounting, because the page remembers the previous photo name when it loads
        // the patient.
        api.getPatient.mockResolvedValue({
          status: 'success',
          data: { ...Loaded, image: previous },
        });
        const page = await mount({ patientId: 'p4t41' });
        await page.uploadPhoto(false);
        await page.submit();
        expect(api.update).toHaveBeenCalledWith(
          'p4t41',
          expect.objectContaining({ image: PhotoName }),
        );
        // The first update carried the new name. With an old photo, the rollback sends a second
        // update with the old name; with none, it calls removeImage for patient 41, the id from
        // the update's reply.
        await lastJob().rollback();
        check();
        expect(navigation.back).toHaveBeenCalled();
      },
    );

    it('sends the photo as "" once it was removed', async () => {
      const page = await mount({ patientId: 'p4t41' });
      page.removeImage();
      await page.submit();
      // The body is update's second argument, after the hashid. Removing the photo also drops any
      // pending image, so no upload starts.
      expect(api.update.mock.calls[0][1]).toMatchObject({ image: '' });
      expect(media.uploadPending).not.toHaveBeenCalled();
    });

    it('leaves and says so when the patient cannot be read', async () => {
      // Without a record the page leaves, so that an empty form cannot be saved over the patient.
      api.getPatient.mockRejectedValue(refused(404, 'not_found'));
      await mount({ patientId: 'p4t41' });
      expect(navigation.back).toHaveBeenCalled();
      expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.error');
    });
  });

  describe('in self-service', () => {
    const token = 'demo-self-service-token';

    it('saves with the token, never clears the photo without a session, thanks and starts over', async () => {
      const page = await mount({ selfService: true, clinicId: token });
      // The allergy text is required while the box is ticked, so both are given; they also make
      // the later check of the emptied form meaningful.
      type(page, { ...required, email: '', has_allergies: true, allergies: 'Nuts' });
      await page.uploadPhoto(false);
      await page.submit();

      expect(api.storeSelfService.mock.calls[0][0]).toMatchObject({
        ...required,
        api_token: token,
        clinic_how_id: 0,
      });
      // In this mode the rollback resolves without calling anything, so the photo's name stays on
      // the record.
      await lastJob().rollback();
      expect(api.removeImage).not.toHaveBeenCalled();
      expect(alerts.alert).toHaveBeenCalledWith({
        title: 'Add Patient',
        message: 'Patient successfully added',
        okText: 'Ok',
      });
      // The page goes to the address it is already on, so it resets the form itself instead of
      // relying on being created anew; the checks below cover that reset.
      expect(navigation.navigate).toHaveBeenCalledWith(['/patient-self-service', token]);
      expect(page.patientForm.getRawValue()).toMatchObject({
        first_name: '',
        clinic_how_id: 0,
        has_allergies: false,
        email: '',
        image: '',
      });
      expect(page.patientForm.pristine).toBe(true);
      expect(page.patientImage()).toBe('');
    });

    it('only closes the "Existing Patient" alert, whichever button', async () => {
      // The alert resolves here, as it does for "View Patient", yet self-service stops before the
      // navigation that the signed-in form would make.
      api.storeSelfService.mockRejectedValue(refused(400, 'exist', { hashid: 'p4t3' }));
      const page = await mount({ selfService: true, clinicId: token });
      type(page, required);
      await page.submit();
      expect(alerts.alertTranslate).toHaveBeenCalledWith(
        'patient.modules.personal.alerts.existing_patient',
      );
      expect(navigation.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
