/*
 * Covers the rules behind the profile form and the uploads that go with it. The first group checks
 * which fields can block a save for which user, how loaded values are turned into form values and
 * compared, and how the queue holds one file per key. The second runs the uploader on fake
 * services and looks at the paths used, the result and what happens when an upload or its clean-up
 * fails.
 */
import { TestBed } from '@angular/core/testing';

import { ProfileApiService } from '../../core/api/profile-api.service';
import { FileUtilityService } from '../../core/services/file-utility.service';
import { LoaderService } from '../../core/services/loader.service';
import {
  MediaUploadService,
  type PendingUpload,
  buildUploadPath,
} from '../../core/services/media-upload.service';
import { StorageService } from '../../core/services/storage.service';
import {
  UploadQueue,
  applyBaseChecks,
  applyUserChecks,
  createProfileForm,
  dentistDisplayName,
  profileValues,
  profileViewOf,
  sameValue,
} from './edit-profile-form';
import { ProfileUploader } from './profile-uploader';

/**
 * Names the controls that hold a save up for the given user. Six fields that depend on the user
 * are emptied while first name, last name and e-mail are filled, so what is left invalid comes
 * from the user's own checks.
 */
function requiredControls(user: Record<string, unknown>): string[] {
  const form = createProfileForm();
  applyBaseChecks(form);
  applyUserChecks(form, profileViewOf(user));
  // The values go in after the checks: Angular does not run a newly added validator until the
  // control is next updated.
  form.patchValue({
    clinic_name: '',
    country_id: null,
    assigned_color: '',
    prescription_name: '',
    degree: '',
    logo_size: '',
    first_name: 'Amara',
    last_name: 'Reyes',
    email: 'admin@demo.clinic',
  });
  return Object.entries(form.controls)
    .filter(([, control]) => control.invalid)
    .map(([name]) => name)
    .sort();
}

describe('the profile form', () => {
  // All four users get the same empty fields. Type 1 with role 1 is stopped by six of them, role 3
  // drops `prescription_name`, and types 2 and 3 are stopped by none.
  it.each([
    [
      'an administrator dentist',
      { type_id: 1, role_type: 1 },
      ['assigned_color', 'clinic_name', 'country_id', 'degree', 'logo_size', 'prescription_name'],
    ],
    // Name to Display is not on this user's screen, so it cannot hold the save up.
    [
      'an administrator without a dentist role',
      { type_id: 1, role_type: 3 },
      ['assigned_color', 'clinic_name', 'country_id', 'degree', 'logo_size'],
    ],
    // Nor the logo size, which only the administrator sees.
    ['a dentist', { type_id: 2, role_type: 1 }, []],
    ['an assistant', { type_id: 3, role_type: 3 }, []],
  ])('for %s checks only fields on screen: %j', (_, user, invalid) => {
    expect(requiredControls(user)).toEqual(invalid);
  });

  it('refuses a logo size that is not a number, for the administrator', () => {
    const form = createProfileForm();
    applyUserChecks(form, profileViewOf({ type_id: 1, role_type: 1 }));
    form.controls.logo_size.setValue('wide');
    expect(form.controls.logo_size.errors).toEqual({ number: true });
  });

  it('without a profile stops at the first name, last name and e-mail', () => {
    const form = createProfileForm();
    applyBaseChecks(form);
    form.updateValueAndValidity();
    // Updating the group reads its children's status but does not run their checks, so the
    // controls are updated one by one.
    for (const control of Object.values(form.controls)) control.updateValueAndValidity();
    const invalid = Object.entries(form.controls)
      .filter(([, c]) => c.invalid)
      .map(([n]) => n);
    expect(invalid.sort()).toEqual(['email', 'first_name', 'last_name']);
  });

  it('fills the loaded values, the country as text and a missing colour as black', () => {
    // The first argument holds the clinic's values, the second the user's. 147 becomes '147', an
    // empty colour '#000000' and a missing last name '', while the logo size stays the number 300.
    const values = profileValues(
      { country_id: 147, logo: 'a1b2c3d4-1.jpg', logo_size: 300, clinic_name: '' },
      { assigned_color: '', prescription_name_display: 'Dr. A R', first_name: 'A' },
    );
    expect(values).toMatchObject({
      country_id: '147',
      logo: 'a1b2c3d4-1.jpg',
      logo_size: 300,
      clinic_name: '',
      assigned_color: '#000000',
      prescription_name: 'Dr. A R',
      first_name: 'A',
      last_name: '',
    });
    // The two logo helpers keep their start values.
    expect(values).not.toHaveProperty('_default_logo');
    expect(values).not.toHaveProperty('_logo_data');
  });

  it('sends all 18 controls in the body order', () => {
    // Comparing arrays also compares order, so a control that is added, removed or moved fails
    // here.
    expect(Object.keys(createProfileForm().getRawValue())).toEqual([
      'profile_picture',
      'clinic_name',
      'contact_number',
      'address',
      'country_id',
      '_default_logo',
      '_logo_data',
      'logo',
      'logo_display',
      'logo_size',
      'signature',
      'assigned_color',
      'first_name',
      'last_name',
      'email',
      'prescription_name',
      'license_no',
      'degree',
    ]);
  });

  // A number equals its text and null equals empty text; '' and '0' still differ, so a zero is not
  // taken for a blank.
  it.each([
    [147, '147', true],
    ['', null, true],
    ['400', 400, true],
    ['a', 'b', false],
    ['', '0', false],
  ])('counts %j and %j as the same loaded value: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  it('builds the dentist name with a second blank when the first name is empty', () => {
    // The blanks on both sides of the empty name stay: 'Dr. ', then '', then ' Reyes'.
    expect(dentistDisplayName('', 'Reyes')).toBe('Dr.  Reyes');
  });

  it('keeps one upload per key: a second picture replaces the first, a removal drops it', () => {
    const queue = new UploadQueue();
    const upload = (key: PendingUpload['key'], name: string): PendingUpload => ({
      key,
      name,
      file: { file: new Blob(['x']) },
    });
    // After three puts the queue holds two entries, `second.jpg` and `sign.jpg`; the drop then
    // removes the signature.
    queue.put(upload('profile_picture', 'first.jpg'));
    queue.put(upload('signature', 'sign.jpg'));
    queue.put(upload('profile_picture', 'second.jpg'));
    queue.drop('signature');
    expect(queue.list().map((u) => u.name)).toEqual(['second.jpg']);
  });
});

describe('the profile uploads', () => {
  const pending = (key: PendingUpload['key'], name: string): PendingUpload => ({
    key,
    name,
    file: { file: new Blob(['x'], { type: 'image/png' }) },
  });
  let media: { uploadFile: ReturnType<typeof vi.fn> };
  let profileApi: { removeUpload: ReturnType<typeof vi.fn> };
  let uploader: ProfileUploader;

  beforeEach(() => {
    // Uploads succeed unless a case says otherwise; `mockRejectedValueOnce` fails one call and the
    // next succeeds again.
    media = { uploadFile: vi.fn().mockResolvedValue(true) };
    profileApi = { removeUpload: vi.fn().mockResolvedValue({ status: 'success' }) };
    TestBed.configureTestingModule({
      providers: [
        ProfileUploader,
        {
          provide: FileUtilityService,
          useValue: {
            // The fake calls the real `buildUploadPath`, so the paths expected below test its
            // patterns rather than a copy.
            buildPath: (r: { pathKey: string; params: Record<string, number>; fileName: string }) =>
              buildUploadPath(r.pathKey, r.params, r.fileName),
          },
        },
        { provide: MediaUploadService, useValue: media },
        { provide: ProfileApiService, useValue: profileApi },
        { provide: LoaderService, useValue: { showTranslate: vi.fn(), dismiss: vi.fn() } },
        {
          provide: StorageService,
          useValue: { getUser: () => ({ user: { id: 4, clinic_id: 9 } }) },
        },
      ],
    });
    uploader = TestBed.inject(ProfileUploader);
  });

  it('puts each file at its storage path of the stored user, one after another', async () => {
    const stored = await uploader.upload([
      pending('profile_picture', '0a1b2c3d-1700000000000.jpg'),
      pending('signature', '0a1b2c3d-1700000000001.png'),
    ]);
    expect(stored).toBe(true);
    // With clinic 9 and user 4, the picture goes under the clinic and the signature under the
    // user's own folder.
    expect(media.uploadFile.mock.calls.map(([request]) => request.path)).toEqual([
      'uploads/9/profile_picture/0a1b2c3d-1700000000000.jpg',
      'uploads/9/users/4/signature/0a1b2c3d-1700000000001.png',
    ]);
  });

  it('clears the column of a failed upload and goes on with the next', async () => {
    media.uploadFile.mockRejectedValueOnce(false);
    const stored = await uploader.upload([
      pending('logo', '0a1b2c3d-1700000000000.jpg'),
      pending('signature', '0a1b2c3d-1700000000001.png'),
    ]);
    // One failure makes the result false, although the upload of the signature that followed
    // succeeded.
    expect(stored).toBe(false);
    expect(profileApi.removeUpload).toHaveBeenCalledWith({ column: 'logo' });
    expect(media.uploadFile).toHaveBeenCalledTimes(2);
  });

  it('stops, rejecting, when even the clean-up fails', async () => {
    media.uploadFile.mockRejectedValueOnce(false);
    profileApi.removeUpload.mockRejectedValue({ status: 500 });
    // The logo upload fails, then its clean-up fails with status 500; that second error reaches
    // the caller, and the signature is not tried.
    await expect(
      uploader.upload([
        pending('logo', '0a1b2c3d-1700000000000.jpg'),
        pending('signature', '0a1b2c3d-1700000000001.png'),
      ]),
    ).rejects.toEqual({ status: 500 });
    expect(media.uploadFile).toHaveBeenCalledTimes(1);
  });
});
