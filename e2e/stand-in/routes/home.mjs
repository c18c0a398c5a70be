// The general pages of the signed-in area and the public file-share link: feedback, surveys,
// the share-the-app addresses and the download of one shared patient document.

const ShareTypes = ['treatmentPlan', 'dentalCertificate', 'prescription', 'requestForm'];

/** The smallest PDF a viewer opens: one empty page. */
export const TinyPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64');

/** The surveys of the demo clinic, made on first use so that every reset starts afresh. */
function surveys(ctx) {
  // Assigned only when absent, so later calls return the same list until the store is replaced.
  ctx.db.surveys ??= [
    {
      hashid: 'srv-secret-1',
      name: 'Patient Satisfaction',
      description:
        '<p>Tell us how <b>Corvalen</b> works for your clinic.</p><img src="x" alt="" onerror="window.__surveyXss = 1">',
      skippable: 1,
      questions: [
        {
          id: 11,
          question: 'How easy is booking an appointment?',
          answer_type: 'checkbox',
          options: [{ name: 'Easy' }, { name: 'Fair' }, { name: 'Hard' }],
          is_required: 1,
        },
        { id: 12, question: 'What should we improve?', answer_type: 'text', is_required: 0 },
      ],
    },
    {
      hashid: 'srv-required-2',
      name: 'Annual Check-in',
      description: '<p>One question, please.</p>',
      skippable: 0,
      questions: [
        { id: 21, question: 'Would you recommend us?', answer_type: 'text', is_required: 1 },
      ],
    },
  ];
  // Created along with the surveys. The answer and skip handlers push to this list without a
  // check, which works because both call `findSurvey` first, and that comes through here.
  ctx.db.surveyAnswers ??= [];
  return ctx.db.surveys;
}

/**
 * Reads through `surveys` instead of ctx.db.surveys, which does not exist until the first call.
 */
function findSurvey(ctx, hashid) {
  const survey = surveys(ctx).find((s) => s.hashid === hashid);
  if (!survey) ctx.fail(404, 'not_found', 'Survey not found.');
  return survey;
}

/**
 * The type matters only for whatsapp and messenger, where 'mobile' picks the address that opens
 * the installed app and any other value the web page. An app not listed gives an empty address,
 * not an error.
 */
function shareUrl(app, type) {
  // Both values are encoded because they go inside a query string, where a raw '&' or space would
  // break the parameter.
  const link = encodeURIComponent('https://corvalen.app');
  const text = encodeURIComponent('Manage your dental clinic with Corvalen https://corvalen.app');
  switch (app) {
    case 'fb':
      return `https://www.facebook.com/sharer/sharer.php?u=${link}`;
    case 'x':
      return `https://x.com/intent/post?text=${text}`;
    case 'whatsapp':
      return type === 'mobile'
        ? `whatsapp://send?text=${text}`
        : `https://web.whatsapp.com/send?text=${text}`;
    case 'viber':
      return `viber://forward?text=${text}`;
    case 'messenger':
      return type === 'mobile'
        ? `fb-messenger://share?link=${link}`
        : `https://www.facebook.com/dialog/send?link=${link}`;
    case 'gmail':
      return `https://mail.google.com/mail/?view=cm&su=Corvalen&body=${text}`;
    default:
      return '';
  }
}

export function register(api, ctx) {
  api.post('feedback/send', (_request, { body }) => {
    ctx.validate(body, {
      email: ['required', 'email'],
      concern: ['required'],
      message: ['required'],
      recaptcha: ['required'],
    });
    // Runs after the validation, so a missing captcha answer is reported as a required field and
    // only a rejected one gets this refusal.
    if (!ctx.captchaAccepted(body.recaptcha)) {
      return ctx.refusal('invalid_captcha', 'The reCAPTCHA answer was not accepted.');
    }
    // Stores a shallow copy of the whole body, captcha answer included.
    (ctx.db.feedback ??= []).push({ ...body });
    return ctx.ok(null, { message: 'Feedback sent.' });
  });

  api.get('surveys/:hashid', (_request, { params }) => ctx.ok(findSurvey(ctx, params.hashid)));

  api.post('surveys/:hashid/answer-survey', (_request, { params, body, user }) => {
    const survey = findSurvey(ctx, params.hashid);
    // Answers arrive under keys such as question_11. Blank text counts as unanswered, and so does
    // an empty list of ticked options, because String([]) is ''. Optional questions are not
    // checked.
    const missing = survey.questions.filter(
      (q) => Number(q.is_required) === 1 && !String(body[`question_${q.id}`] ?? '').trim(),
    );
    if (missing.length) ctx.fail(422, 'error', 'Please answer every required question.');
    // The body is kept as sent, so the stored answers have the same question_ keys.
    ctx.db.surveyAnswers.push({ survey: survey.hashid, user: user.id, answers: { ...body } });
    return ctx.ok();
  });

  api.post('surveys/:hashid/skip-survey', (_request, { params, user }) => {
    const survey = findSurvey(ctx, params.hashid);
    // A skip shares the list with the answers and is told apart by `skipped` and the lack of
    // `answers`.
    ctx.db.surveyAnswers.push({ survey: survey.hashid, user: user.id, skipped: true });
    return ctx.ok();
  });

  api.post('social/share', (_request, { body }) => {
    ctx.validate(body, { type: ['required'], app: ['required'] });
    // The switch in `shareUrl` compares strictly, so both values are made strings first.
    return ctx.ok({ url: shareUrl(String(body.app), String(body.type)) });
  });

  api.post(
    'file-share/download',
    (_request, { body }) => {
      // All parts of the link must hold together, and any mismatch gives the same 404. The clinic,
      // user and patient are matched by hashid, not by numeric id. The document id need only be a
      // non-empty string; it is not looked up in the document tables. The types are the singular
      // names in ShareTypes, not the area names used by the document routes.
      const { clinic_id, user_id, patient_id, type, data_id } = body;
      const known =
        clinic_id === ctx.db.clinic.hashid &&
        ctx.db.users.some((u) => u.hashid === user_id) &&
        ctx.db.patients.some((p) => p.hashid === patient_id) &&
        ShareTypes.includes(type) &&
        typeof data_id === 'string' &&
        data_id !== '';
      if (!known) ctx.fail(404, 'not_found', 'Document not found.');
      // The name is built from the link itself, so type 'prescription' with id 'rx3' gives
      // 'prescription-rx3.pdf'.
      return { filename: `${type}-${data_id}.pdf`, type: 'application/pdf', data: TinyPdf };
    },
    { public: true },
  );
}
