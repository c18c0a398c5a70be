// The account endpoints behind the lock screen, the PIN reset by e-mailed code, the password
// change and the profile editor.
import { randomBytes } from 'node:crypto';

import { UserStatus } from '../seed.mjs';

/** The columns of the profile that hold a stored file name. */
const FileColumns = { profile_picture: 'clinic', logo: 'clinic', signature: 'user' };

/**
 * Body keys that update-profile may copy onto the clinic; a key outside this list is ignored
 * there, so a new clinic field has to be added here before the editor can store it.
 */
const ClinicFields = [
  'clinic_name',
  'contact_number',
  'address',
  'country_id',
  'logo',
  'logo_display',
  'logo_size',
  'profile_picture',
];
/**
 * Counterpart of ClinicFields for the signed-in user's own record. prescription_name is left out
 * because update-profile writes it separately, together with its display twin.
 */
const UserFields = [
  'first_name',
  'last_name',
  'assigned_color',
  'license_no',
  'degree',
  'signature',
];

/**
 * Zero and false are not blank, since only their text is tested: 0 becomes "0", while "  " trims
 * to nothing and counts as blank.
 */
const blank = (value) => value === undefined || value === null || String(value).trim() === '';

/**
 * Accepts the id as a number or as text: 147 and "147" both give Philippines, 5 gives "Country 5",
 * and 0, null or an empty text gives null.
 */
function countryName(id) {
  return Number(id) === 147 ? 'Philippines' : id ? `Country ${id}` : null;
}

/** The profile as "get-profile" answers it. */
function profileOf(ctx, user) {
  const clinic = ctx.db.clinic;
  // Takes the two secrets out of the copy, so that spreading safeUser below cannot send them to
  // the client. Any other secret added to the user record has to be removed here as well.
  const { password: _password, pincode: _pincode, ...safeUser } = user;
  return {
    clinic: {
      ...clinic,
      country_id: clinic.country_id ?? 147,
      country: { name: countryName(clinic.country_id ?? 147) },
      profile_picture: clinic.profile_picture ?? '',
      logo: clinic.logo ?? '',
      logo_full_path: clinic.logo_full_path ?? null,
      logo_display: clinic.logo_display ?? 'logo_clinic',
      logo_display_text: clinic.logo_display_text ?? 'Logo and Clinic Name',
      logo_size: clinic.logo_size ?? 400,
    },
    user: {
      ...safeUser,
      assigned_color: user.assigned_color ?? '',
      prescription_name: user.prescription_name ?? user.prescription_name_display ?? '',
      license_no: user.license_no ?? '',
      degree: user.degree ?? '',
      signature: user.signature ?? '',
    },
  };
}

export function register(api, ctx) {
  // PIN lock settings of the signed-in user.
  api.post('settings/users/:hashid/update-security', (_request, { user, body, params }) => {
    // The handlers count on ctx.fail leaving them at once: the lines after such a check run
    // without an else and take the check as passed.
    if (params.hashid !== user.hashid) ctx.fail(403, 'forbidden', 'This action is unauthorized.');
    // Tested before either setting is written, so a bad pincode leaves lockscreen_on unchanged
    // too. The pattern runs on the text form: the number 1234 passes, but the number 0123 would
    // arrive as 123 and fail, so a PIN with a leading zero must be sent as text.
    if (body.pincode !== undefined && !/^\d{4}$/.test(String(body.pincode))) {
      ctx.fail(422, 'error', 'The pincode must be 4 digits.');
    }
    // Stored as 1 or 0 whatever form was sent: "1" and true give 1, while "0", null and text that
    // is no number give 0.
    if (body.lockscreen_on !== undefined) user.lockscreen_on = Number(body.lockscreen_on) ? 1 : 0;
    if (body.pincode !== undefined) user.pincode = String(body.pincode);
    return ctx.ok(null);
  });

  // A PIN reset code, "mailed": tests read it from db.pincodeResets.
  api.post('settings/forgot-pincode', (_request, { user, body }) => {
    ctx.validate(body, { email: ['required', 'email'] });
    // Letter case is ignored, and the address must be the signed-in user's own; a code cannot be
    // requested for another account. Both refusals are returned before a reset is stored.
    if (String(body.email).toLowerCase() !== user.email.toLowerCase()) {
      return ctx.refusal('not_found', 'No such account.');
    }
    if (user.status !== UserStatus.active) {
      return ctx.refusal('error_inactive', 'Account is inactive.');
    }
    // The list is created on first use and kept on ctx.db, where verify-pincode looks the code up
    // later.
    const resets = (ctx.db.pincodeResets ??= []);
    // Three random bytes give 0 to 16777215; the remainder by 900000 plus 100000 lands in 100000
    // to 999999, so the code has six digits and no leading zero. For example, 1800005 leaves 5 and
    // gives "100005".
    const reset = {
      email: user.email,
      code: String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000)),
      token: randomBytes(12).toString('hex'),
      expired: false,
    };
    resets.push(reset);
    // The reply carries the address and the token but not the code, which the user is to learn
    // from the mail.
    return ctx.ok({ email: reset.email, token: reset.token });
  });

  api.post('settings/verify-pincode', (_request, { user, body }) => {
    ctx.validate(body, { code: ['required'], email: ['required', 'email'] });
    // Only the signed-in user's resets are searched, so a code issued to someone else is answered
    // as invalid. Before the first reset there is no list, hence the empty default.
    const resets = (ctx.db.pincodeResets ?? []).filter(
      (r) => r.email.toLowerCase() === user.email.toLowerCase(),
    );
    // Trimmed because a code pasted from a mail may bring spaces along. Earlier codes of the same
    // user stay usable until each has been spent.
    const reset = resets.find((r) => r.code === String(body.code).trim());
    if (!reset) ctx.fail(400, 'invalid_code', 'The code is invalid.');
    if (reset.expired) ctx.fail(400, 'expired', 'The code has expired.');
    // Spends the code: sending it a second time finds the same entry and answers "expired" instead
    // of "invalid_code".
    reset.expired = true;
    return ctx.ok(null);
  });

  api.post('settings/update-password', (_request, { user, body }) => {
    ctx.validate(body, {
      current_password: ['required'],
      password: ['required'],
      password_confirmation: ['required'],
    });
    // The order of the three checks decides which error a body with several mistakes gets: wrong
    // current password first, then an unchanged one, then a confirmation that differs. Nothing is
    // written until all have passed.
    if (String(body.current_password) !== user.password) {
      ctx.fail(400, 'old_not_same', 'The current password is incorrect.');
    }
    if (String(body.password) === user.password) {
      ctx.fail(400, 'same_old_password', 'The new password is the current one.');
    }
    // Compared without conversion, unlike the two checks above, so the number 1234 does not match
    // the text "1234".
    if (body.password !== body.password_confirmation) {
      ctx.fail(422, 'error', 'The password confirmation does not match.');
    }
    user.password = String(body.password);
    return ctx.ok(null);
  });

  api.get('profile/get-profile', (_request, { user }) => ctx.ok(profileOf(ctx, user)));

  // The signed-in user's password typed again before a sensitive action.
  api.post('profile/verify-password', (_request, { user, body }) => {
    ctx.validate(body, { password: ['required'] });
    if (String(body.password) !== user.password) {
      ctx.fail(400, 'incorrect_password', 'The password you entered is incorrect.');
    }
    return ctx.ok(null);
  });

  api.post('profile/update-profile', (_request, { user, body }) => {
    ctx.validate(body, { first_name: ['required'], last_name: ['required'], email: ['required'] });
    // Only a user of type 1 changes the clinic; for others the clinic keys in the body are neither
    // required nor stored.
    if (Number(user.type_id) === 1) {
      ctx.validate(body, {
        clinic_name: ['required'],
        country_id: ['required'],
        logo_size: ['required'],
      });
      // Tests for the key, not for a value: an empty text or null overwrites the column, and an
      // absent key leaves it as it was.
      for (const field of ClinicFields) if (field in body) ctx.db.clinic[field] = body[field];
      // Turns the "147" of a form field into the number 147. A value that gives 0 or NaN is kept
      // as it came.
      ctx.db.clinic.country_id = Number(ctx.db.clinic.country_id) || ctx.db.clinic.country_id;
      if (!blank(body.clinic_name)) ctx.db.clinic.clinic_name = String(body.clinic_name);
    }
    for (const field of UserFields) if (field in body) user[field] = body[field];
    // Keeps both prescription names equal, as profileOf falls back from one to the other. A blank
    // name leaves both untouched rather than clearing them.
    if (!blank(body.prescription_name)) {
      user.prescription_name = String(body.prescription_name);
      user.prescription_name_display = user.prescription_name;
    }
    // Derived from the two names, so it must follow the loop that may have changed them.
    user.fullname = `${user.first_name} ${user.last_name}`;
    // The renewed auth record goes along with the reply, built after the changes so that it
    // reflects them.
    return ctx.ok(null, { auth: ctx.authRecord(user) });
  });

  // After a failed upload: the column must not name a file that never arrived.
  api.post('profile/remove-upload', (_request, { user, body }) => {
    // The map both limits which columns may be cleared and tells whose record holds them; a column
    // it lacks is answered with 422.
    const owner = FileColumns[body.column];
    if (!owner) ctx.fail(422, 'error', 'The column is invalid.');
    if (owner === 'clinic') ctx.db.clinic[body.column] = '';
    else user[body.column] = '';
    return ctx.ok(null);
  });

  // A document reply is the file itself, not an ApiReply.
  api.post('profile/preview-logo', () => ({
    filename: 'header-preview.pdf',
    type: 'application/pdf',
    data: Buffer.from('%PDF-1.4\n% header preview\n').toString('base64'),
  }));
}
