// The demo clinic that the stand-in back end starts with. Every call to createSeed() returns a
// fresh copy, so each test server starts from the same data.

import { expenseSeed } from './routes/expenses.mjs';
import { addInstallmentPlans } from './routes/installments.mjs';
import { paymentSeed } from './routes/payments.mjs';

/** Every menu id the client knows. */
export const AllMenuIds = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 17, 18, 19, 21, 22, 23, 24, 25, 26, 28, 29, 30, 31,
  32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42,
];

/**
 * Each call builds a new object, so no two menu ids share a row and changing one leaves the others
 * alone. The rights are the numbers 1 and 0, not booleans, and menu_active stays 1 even in a row
 * that grants nothing.
 */
const row = (access, read, write) => ({
  menu_active: 1,
  can_access: access,
  can_read: read,
  can_write: write,
});

/**
 * Calls rowFor once for each id and keys the result by the id as text, so menu 3 is read as
 * permissions['3']. An id left out of the list gets no key at all, which differs from a row of
 * zeros: the dentist has a '12' entry with can_access 0, while the assistant has no '12' entry.
 */
function permissionsFor(ids, rowFor) {
  return Object.fromEntries(ids.map((id) => [String(id), rowFor(id)]));
}

/** The words of a user's `status`; only an "Active" user may sign in. */
export const UserStatus = { pending: 'Pending', active: 'Active', inactive: 'Inactive' };

/** The demo sign-ins, printed by `npm start`. */
export const DemoUsers = {
  admin: { email: 'admin@demo.clinic', password: 'Demo-Admin-2026' },
  dentist: { email: 'dentist@demo.clinic', password: 'Demo-Dentist-2026' },
  assistant: { email: 'assistant@demo.clinic', password: 'Demo-Assistant-2026' },
};

/** A 64 × 64 portrait, the stored photo of a seeded patient. */
const PortraitPng =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAAzElEQVR42u3YyxHCMAxF0VcRlVJJKkkZ1MGKLQHifCziJ/vOqIB7FpnI0u0+pR4BAAAAAAAAAAAAALCY52NeG3dAIf1PDF2cHs5Qq/oogxrWhxiGB1TW1xvGBoTUVxoAAAAAAAAAVonMANbpmRcZb+JOrhKd3IU4LTYFXP8Fj/0fCNzkaiQyqT9tkEn6aYbc6o8a5JZ+lCHb+p0GOdfvMci8ftMg//qyoV+AVX3BoCz1a4YeAbb1Pw3KVf9tAGAFSFH/YQDgA0hU/254ARR2uDDRAz/OAAAAAElFTkSuQmCC';

/**
 * What sets some seeded patients apart, by their place in the list: Elena has a photo, Farah no
 * contact number and Gabriel no birth date (so no age).
 */
const PatientExtras = [
  { medical_history: '<p>Hypertension, <strong>controlled</strong>.</p>' },
  {
    image: 'e1e2a0b1-1767070000000.png',
    image_full_path: '/stand-in/media/uploads/1/photos/2/e1e2a0b1-1767070000000.png',
  },
  { mobile_number: '' },
  { birth_date: '' },
  {},
];

/** Stored files that the stand-in's media store serves from the start: path to type and bytes. */
function seedMedia() {
  // Four paths below share this one object, so an in-place change to it would show under all of
  // them; replacing a path's entry touches that path only. A new object is made on each call, so
  // nothing carries over to the next seed.
  const png = { contentType: 'image/png', base64: PortraitPng };
  return {
    'uploads/1/photos/2/e1e2a0b1-1767070000000.png': png,
    'uploads/1/photos/1/a1b2c3d4-1767080000000.png': png,
    'uploads/1/photos/1/b2c3d4e5-1767090000000.png': png,
    'uploads/1/medical_files/1/c3d4e5f6-1767100000000.png': png,
    'uploads/1/medical_files/1/d4e5f6a7-1767110000000.pdf': {
      contentType: 'application/pdf',
      base64: Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64'),
    },
  };
}

/**
 * Builds the clinic first, because users and patients copy its id, then merges in the lists that
 * the helper functions make. Most dates are fixed text, but appointments, the holiday, audit logs
 * and notifications are counted from today, so calls made on different days give different dates.
 */
export function createSeed() {
  // The id has to stay 1 unless resourceSeed() changes too: its catalogues write clinic_id: 1 as a
  // literal, while users and patients read clinic.id.
  const clinic = {
    id: 1,
    hashid: 'cl1nic',
    clinic_name: 'Demo Dental Clinic',
    api_token: 'demo-self-service-token',
    profile_picture_full_path: null,
    email: 'admin@demo.clinic',
    contact_number: '+63 2 8123 4567',
    address: '12 Molar Street, Quezon City',
    status: 1,
  };

  // Mind the types when editing: the day and month counts are strings ('7', '6', '90'), while
  // name_format_type, country_id and dental_chart_type are numbers. clinicDate() names its time
  // zone itself and does not read this one, so a new timezone has to be set in both places.
  const config = {
    language: 'en',
    timezone: 'Asia/Manila',
    display_date_format: '1',
    name_format_type: 1,
    country_id: 147,
    calendar_start_week: 'Sun',
    dental_chart_type: 1,
    sms_days: '7',
    recall_months: '6',
    recall_days: '7',
    recall_message: '',
    sms_message: '',
    audit_log_expiry_days: '90',
  };

  // A user reaches a role through role_id, which must equal an id here; the server's authRecord()
  // sends empty permissions when none matches. Of the 38 menu ids, the administrator has full
  // rights on all, the dentist on 32 with zeros on six, and the assistant has 11 entries, seven of
  // them read only.
  const roles = [
    {
      id: 1,
      hashid: 'r0le1',
      name: 'Administrator',
      role_type: 1,
      // 1: the clinic's default role, which the role list offers no way to open.
      type_id: 1,
      descriptions: 'Every right in every module.',
      permissions: permissionsFor(AllMenuIds, () => row(1, 1, 1)),
    },
    {
      id: 2,
      hashid: 'r0le2',
      name: 'Dentist',
      role_type: 2,
      type_id: 3,
      descriptions: 'Patients, records, appointments and payments.',
      permissions: permissionsFor(AllMenuIds, (id) =>
        [12, 13, 33, 34, 19, 42].includes(id) ? row(0, 0, 0) : row(1, 1, 1),
      ),
    },
    {
      id: 3,
      hashid: 'r0le3',
      name: 'Assistant',
      role_type: 3,
      // 2: a secretary role; the clinic may have one such user, whose colour the list hides.
      type_id: 2,
      descriptions: '',
      // Appointments, patients (read only), profile, feedback and the catalogues (read only).
      permissions: permissionsFor([1, 2, 3, 7, 18, 22, 24, 25, 26, 35, 37], (id) =>
        [3, 22, 24, 25, 26, 35, 37].includes(id) ? row(1, 1, 0) : row(1, 1, 1),
      ),
    },
  ];

  // Spread first into each user, so fields written after it win, as Bruno's
  // prescription_name_display does over the blank one. The spread copies only the top level: the
  // three users of one seed hold the same filters object, so a change stays with one user only if
  // a new object is assigned.
  const baseUser = {
    clinic_id: clinic.id,
    auth: '',
    status: UserStatus.active,
    notifications: 0,
    lockscreen_on: 0,
    pincode: null,
    biometrics_on: 0,
    filters: {},
    prescription_name_display: '',
    profile_picture_full_path: null,
    signature_full_path: null,
  };

  // The ids are used as plain numbers by appointments, phones, clinical records and audit logs, so
  // renumbering a user breaks those links. A user's type_id is not the type_id of the role: Bruno
  // has 2, his role has 3. The password sits in the record, and authRecord() drops it before a
  // reply is built.
  const users = [
    {
      ...baseUser,
      id: 1,
      hashid: 'us3r1',
      type_id: 1,
      role_id: 1,
      role_type: 1,
      role_name: 'Administrator',
      first_name: 'Amara',
      last_name: 'Reyes',
      fullname: 'Amara Reyes',
      ...DemoUsers.admin,
    },
    {
      ...baseUser,
      id: 2,
      hashid: 'us3r2',
      type_id: 2,
      role_id: 2,
      role_type: 2,
      role_name: 'Dentist',
      first_name: 'Bruno',
      last_name: 'Santos',
      fullname: 'Dr. Bruno Santos',
      prescription_name_display: 'Dr. Bruno Santos, DMD',
      ...DemoUsers.dentist,
    },
    {
      ...baseUser,
      id: 3,
      hashid: 'us3r3',
      type_id: 3,
      role_id: 3,
      role_type: 3,
      role_name: 'Assistant',
      first_name: 'Carla',
      last_name: 'Lim',
      fullname: 'Carla Lim',
      ...DemoUsers.assistant,
    },
  ];

  // Ids, hashids and phone numbers come from the place in the list: Elena, at index 1, gets id 2,
  // 'p4t2' and '+63 917 555 0111'. PatientExtras is matched by the same index and spread last, so
  // it can blank a field set above, and reordering one list means reordering the other.
  const patients = [
    ['Diego', 'Cruz', 'male', '1985-04-12'],
    ['Elena', 'Garcia', 'female', '1992-11-03'],
    ['Farah', 'Haddad', 'female', '1978-01-27'],
    ['Gabriel', 'Mendoza', 'male', '2010-07-19'],
    ['Hana', 'Ito', 'female', '1999-12-30'],
  ].map(([first_name, last_name, gender, birth_date], index) => ({
    id: index + 1,
    hashid: `p4t${index + 1}`,
    clinic_id: clinic.id,
    first_name,
    middle_name: '',
    last_name,
    fullname: `${first_name} ${last_name}`,
    gender,
    birth_date,
    email: `${first_name.toLowerCase()}@example.com`,
    mobile_number: `+63 917 555 01${index}${index}`,
    address: '',
    allergies: '',
    recall_date: null,
    balance: 0,
    ...PatientExtras[index],
  }));

  // The clinic's phones; the dentist's is the main device.
  const mobileDevices = [
    [2, 'android', 'Pixel 8', 1],
    [1, 'ios', 'iPhone 15', 0],
    [3, 'android', 'Galaxy A54', 0],
  ].map(([user_id, platform, model, main_device], index) => ({
    id: index + 1,
    hashid: `ph0n${index + 1}`,
    user_id,
    platform,
    model,
    main_device,
    updated_at: '2026-01-05T09:00:00.000000Z',
  }));

  // The spreads put each helper's lists at the top level of the seed, where a later key would
  // replace an earlier one of the same name, so list names must stay distinct. The plans are added
  // last, when the whole seed is assembled, and what that call returns is the seed.
  return addInstallmentPlans({
    clinic,
    config,
    roles,
    users,
    patients,
    media: seedMedia(),
    mobileDevices,
    ...resourceSeed(),
    ...recordSeed(),
    ...paymentSeed(),
    ...administrationSeed(),
    ...expenseSeed(),
  });
}

/** "yyyy-MM-dd" of a day counted from today in the clinic's time zone (Asia/Manila). */
export function clinicDate(offsetDays = 0) {
  // The shift is in whole 24-hour steps, which match calendar days because Manila keeps no
  // daylight saving time. At 17:00 UTC on 5 January 2026 it is already 01:00 on the 6th there, so
  // offset 0 gives '2026-01-06' and -7 gives '2025-12-30'.
  const day = new Date(Date.now() + offsetDays * 86_400_000);
  // The en-CA locale is chosen for its year-month-day order with dashes; another locale would
  // change the text that stampOn() and the appointments build on.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(day);
}

/** The catalogues, appointments and blocked dates of the demo clinic. */
function resourceSeed() {
  const stamp = '2026-01-05 09:00:00';
  // Numbers each list from 1, so an id is unique only within its own list. extra gets the
  // zero-based index and is spread last, so it can add fields or replace the common ones; without
  // it, only the common fields are set.
  const named = (prefix, names, extra = () => ({})) =>
    names.map((name, index) => ({
      id: index + 1,
      hashid: `${prefix}${index + 1}`,
      clinic_id: 1,
      name,
      created_at: stamp,
      updated_at: stamp,
      ...extra(index),
    }));

  // Prices are matched to names by position, and a fifth name without a fifth price would get
  // undefined. Other seeds refer to these by id: procedure 3 is the composite filling at 1500, the
  // amount repeated in the treatment plan line.
  const procedures = named(
    'pr0c',
    ['Oral prophylaxis', 'Tooth extraction', 'Composite filling', 'Root canal treatment'],
    (i) => ({ min_amount: [800, 1200, 1500, 8000][i] }),
  );
  const insurances = named('1ns', ['Maxicare', 'Medicard', 'Intellicare'], (i) => ({
    contact_number: `+63 2 8700 00${i}${i}`,
    address: '',
    email: i === 0 ? 'claims@maxicare.example' : '',
  }));
  // The flags follow position, not name: index 0 is the single default and index 3 the single
  // insurance method. Inserting or reordering names moves the flags unless the index tests change
  // as well.
  const paymentMethods = named(
    'pm',
    ['Cash', 'Credit card', 'Bank transfer', 'Insurance'],
    (i) => ({
      default: i === 0 ? 1 : 0,
      is_insurance: i === 3 ? 1 : 0,
    }),
  );
  const patientSources = named('src', ['Walk-in', 'Referral', 'Facebook']);
  // Colours are matched to names by position and stored as hex digits without a leading '#', like
  // color_code in the dental notes.
  const expenseCategories = named('exc', ['Dental supplies', 'Rent', 'Utilities'], (i) => ({
    color: ['3880ff', 'eb445a', '2dd36f'][i],
    color_name: ['cyan', 'red', 'green'][i],
  }));
  // Each of the three lists has its own numbering. The seeded prescription points at id 1 in every
  // one, so putting another entry first changes what it prescribes.
  const drugs = {
    drugs_generics: named('dg', ['Amoxicillin', 'Ibuprofen', 'Mefenamic acid', 'Paracetamol']),
    drugs_brands: named('db', ['Amoxil', 'Advil', 'Ponstan']),
    drugs_dosages: named('dd', ['500 mg capsule', '400 mg tablet', '250 mg/5 mL suspension']),
  };

  // [patient id, dentist user id, day offset, from, to, status, note]
  const appointments = [
    [1, 2, 0, '09:00', '09:30', 'pending', 'Cleaning'],
    [2, 1, 0, '10:30', '11:00', 'pending', 'Consultation'],
    [3, 2, 0, '14:00', '15:00', 'completed', 'Filling, upper left'],
    [4, 2, 1, '09:00', '10:00', 'pending', 'Extraction'],
    [5, 1, 3, '16:00', '16:30', 'pending', 'Follow-up'],
    [1, 2, -7, '11:00', '11:30', 'completed', 'Check-up'],
  ].map(([patient_id, clinic_user_id, offset, time_from, time_to, status, notes], index) => ({
    id: index + 1,
    hashid: `appt${index + 1}`,
    patient_id,
    clinic_user_id,
    schedule_date: clinicDate(offset),
    time_from,
    time_to,
    status,
    notes,
    updated_at: stamp,
  }));

  // Ten days ahead keeps the blocked date clear of the seeded appointments, whose offsets run from
  // -7 to 3.
  const holidays = [
    { id: 1, hashid: 'h0l1', schedule: clinicDate(10), notes: 'Clinic anniversary' },
  ];

  return {
    procedures,
    insurances,
    paymentMethods,
    patientSources,
    expenseCategories,
    drugs,
    appointments,
    holidays,
  };
}

/**
 * The clinical records of the demo patients. Diego Cruz (p4t1) has two notes on tooth 8 (FDI 11),
 * one paid note on tooth 3 (FDI 16) and one on the primary tooth 45 (FDI 73).
 */
function recordSeed() {
  // [tooth id, label as written, colour, procedure ids, paying payment, updated, notes]
  const notes = [
    [8, 11, 'ef473a', [3], null, '2026-02-03 10:15:00', 'Mesial caries, filled.'],
    [
      3,
      16,
      '33cd5f',
      [4],
      { id: 1, hashid: 'pay1', payment_type: 'installment' },
      '2026-01-20 14:00:00',
      'Root canal, first visit.',
    ],
    [45, 73, 'ffc900', [1], null, '2026-01-15 09:30:00', 'Primary canine checked.'],
    [8, 11, '11c1f3', [1], null, '2026-01-10 08:45:00', 'Cleaning around the crown.'],
  ].map(([chart_id, chart_name, color_code, procedure_ids, payment, updated_at, text], index) => ({
    id: index + 1,
    hashid: `dn${index + 1}`,
    patient_id: 1,
    user_id: 2,
    chart_id,
    chart_name,
    color_code,
    note_date: updated_at.slice(0, 10),
    notes: text,
    procedure_ids,
    payment_id: payment?.id ?? 0,
    payment: payment && { hashid: payment.hashid, payment_type: payment.payment_type },
    updated_at,
  }));
  // Diego Cruz's two dental photos and two medical files (an X-ray image and a PDF report).
  const dentalPhotos = [
    ['a1b2c3d4-1767080000000.png', 'Before cleaning', '2026-01-10 08:40:00'],
    ['b2c3d4e5-1767090000000.png', '', '2026-01-12 15:05:00'],
  ].map(([image, caption, created_at], index) => ({
    id: index + 1,
    hashid: `ph${index + 1}`,
    patient_id: 1,
    image,
    caption,
    created_at,
  }));
  // The record holds no content type; that is kept with the bytes in seedMedia(), under the same
  // file name.
  const medicalFiles = [
    ['c3d4e5f6-1767100000000.png', 'Panoramic X-ray', '2026-01-08 10:00:00'],
    ['d4e5f6a7-1767110000000.pdf', 'Blood test report', '2026-01-09 11:30:00'],
  ].map(([file, remarks, created_at], index) => ({
    id: index + 1,
    hashid: `mf${index + 1}`,
    patient_id: 1,
    file,
    remarks,
    created_at,
  }));
  return { dentalNotes: notes, userSorters: {}, dentalPhotos, medicalFiles, ...documentSeed() };
}

/** One document of each kind for Diego Cruz (p4t1), written by the dentist. */
export function documentSeed() {
  // Ties all four documents to patient 1 and user 2. It holds only plain values, so spreading it
  // gives each document its own copy.
  const by = { patient_id: 1, user_id: 2, updated_at: '2026-02-03 10:30:00' };
  return {
    treatmentPlans: [
      {
        id: 1,
        hashid: 'tp1',
        ...by,
        treatment_date: '2026-02-03',
        treatment_name: 'Upper front restoration',
        treatment_notes: 'Start after the cleaning.',
        chart_ids: [8],
        lines: [
          { id: 1, procedure_id: 3, procedure_amount: 1500, quantity: 2, remarks: 'Two surfaces' },
        ],
      },
    ],
    prescriptions: [
      {
        id: 1,
        hashid: 'rx1',
        ...by,
        prescription_date: '2026-02-03',
        instruction: 'Take after meals.',
        lines: [
          {
            id: 1,
            generic_id: 1,
            brand_id: 1,
            dosage_id: 1,
            quantity: '21 capsules',
            dosage: '1 cap. every 8 hours',
            duration: '7 days',
          },
        ],
      },
    ],
    dentalCertificates: [
      {
        id: 1,
        hashid: 'dc1',
        ...by,
        certificate_date: '2026-02-03',
        procedure: [1, 2],
        remarks: 'Fit to return to work.',
      },
    ],
    requestForms: [
      {
        id: 1,
        hashid: 'rf1',
        ...by,
        request_date: '2026-02-03',
        requests: 'Panoramic X-ray',
        remarks: 'Before the extraction.',
      },
    ],
  };
}

/** A server timestamp of a day counted from today, at a clock time, as the back end writes it. */
function stampOn(offsetDays, time) {
  // The text carries no zone and is meant as Manila time. With offset 0 the result can lie in the
  // future: a log stamped 10:02:00 today is ahead of the clock until then.
  return `${clinicDate(offsetDays)} ${time}`;
}

/** The audit logs, notifications, patient imports and data archives of the demo clinic. */
function administrationSeed() {
  // [log type, days ago, time, user, menu id, menu, description, patient, data, action, field, old, new]
  const auditLogs = [
    [
      'User',
      0,
      '09:15:00',
      1,
      24,
      'Procedures',
      '',
      '',
      'Oral prophylaxis',
      'update',
      'Price',
      '<b>700</b>',
      '<b>800</b>',
    ],
    [
      'User',
      0,
      '10:02:00',
      1,
      25,
      'Insurance',
      '',
      '',
      'Intellicare',
      'create',
      'Name',
      '',
      'Intellicare',
    ],
    [
      'User',
      1,
      '16:40:00',
      2,
      22,
      'Drug List',
      'Generic',
      '',
      'Mefenamic acid',
      'create',
      'Name',
      '',
      'Mefenamic acid',
    ],
    ['User', 2, '08:30:00', 1, 35, 'Payment Method', '', '', 'Cheque', 'delete', '', '', ''],
    [
      'User',
      40,
      '11:00:00',
      1,
      26,
      'My Clinic',
      '',
      '',
      'Demo Dental Clinic',
      'update',
      'Address',
      '10 Molar Street',
      '12 Molar Street',
    ],
    [
      'Patient',
      0,
      '09:45:00',
      2,
      3,
      'Patient',
      '',
      'Diego Cruz',
      'Diego Cruz',
      'update',
      'Mobile Number',
      '+63 917 555 0100',
      '+63 917 555 0111',
    ],
    [
      'Patient',
      1,
      '14:20:00',
      2,
      6,
      'Dental Notes',
      'Tooth 16',
      'Elena Garcia',
      'Composite filling',
      'create',
      'Procedure',
      '',
      '<i>Composite filling</i>',
    ],
    [
      'Patient',
      3,
      '10:10:00',
      1,
      8,
      'Patient Photos',
      '',
      'Farah Haddad',
      'x-ray.png',
      'delete',
      '',
      '',
      '',
    ],
  ].map(
    (
      [
        log_type,
        daysAgo,
        time,
        clinic_user_id,
        menu_id,
        module_name,
        module_description,
        patient_name,
        data_name,
        action,
        actual_name,
        old_value,
        new_value,
      ],
      index,
    ) => ({
      id: index + 1,
      log_type,
      clinic_user_id,
      user_name: ['', 'Amara Reyes', 'Dr. Bruno Santos', 'Carla Lim'][clinic_user_id],
      menu_id,
      module_name,
      module_description,
      patient_id: patient_name
        ? `p4t${['Diego Cruz', 'Elena Garcia', 'Farah Haddad'].indexOf(patient_name) + 1}`
        : null,
      patient_name,
      data_name,
      action,
      actual_name,
      old_value,
      new_value,
      created_at: stampOn(-daysAgo, time),
    }),
  );

  // Listed oldest first, with daysAgo negated for stampOn(). description_display loses only its p
  // tags, so '<p>Hi <b>you</b></p>' would become 'Hi <b>you</b>', and a blank image turns into
  // null.
  const notifications = [
    [
      'Welcome to the clinic app',
      2,
      0,
      '<p>Thank you for using the app. <b>Start</b> by adding your patients.</p>',
      '',
    ],
    [
      'Scheduled maintenance',
      1,
      1,
      '<p>The service will be down on Sunday from <b>1:00 AM</b> to 3:00 AM.</p>',
      '',
    ],
    [
      'New: patient import',
      0,
      0,
      '<p>You can now import patients from a spreadsheet.</p>',
      '/assets/images/share-vector.svg',
    ],
  ].map(([title, daysAgo, notified, description, image], index) => ({
    id: index + 1,
    hashid: `n0t${index + 1}`,
    title,
    schedule: stampOn(-daysAgo, '08:00:00'),
    description,
    description_display: description.replace(/<\/?p>/g, ''),
    image_full_url: image || null,
    notified_clinic_users_count: notified,
  }));

  const importFiles = [
    {
      filename: 'patients-2025.xlsx',
      total_patients: 42,
      created_at: '2026-01-05 09:00:00',
    },
  ];

  const backups = [
    {
      id: 1,
      hashid: 'bkp1',
      filename: 'patients-2026-01-05.xlsx',
      created_at: '2026-01-05 10:00:00',
    },
  ];

  // The audit logs are grouped by type, not sorted by time: entry 5 is 40 days old and entry 6 is
  // from today, so neither id nor position tells which is newer. The imports list starts empty,
  // separate from importFiles.
  return { auditLogs, notifications, importFiles, imports: [], backups };
}
