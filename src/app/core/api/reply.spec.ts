/*
 * Checks how back-end replies and failures are read into either data or an ApiRefusal, and how a
 * refusal becomes an alert key. Table rows feed resolved bodies and rejections through replyData
 * and compare the result as a plain object. Further cases check that a refusal keeps its body and
 * its identity, and that the alert lookup falls back correctly.
 */
import type { ApiError, ApiReply } from './api.types';
import { ApiRefusal, GeneralError, refusalKey, replyData, toRefusal } from './reply';

/** A rejection as the HTTP client gives it: the HTTP status and the reply body. */
const rejected = (httpStatus: number, data: unknown): ApiError => ({
  status: httpStatus,
  response: { status: httpStatus, data: data as ApiReply },
});
/**
 * Has no response member, so toRefusal gives it a null httpStatus and answered reads false.
 */
const noReply: ApiError = { code: 'ERR_NETWORK' };

/**
 * The ApiRefusal members compared by the table. The body and cause are left out, so a row need not
 * repeat them.
 */
interface Refused {
  word: string | null;
  httpStatus: number | null;
  resolved: boolean;
  validation: boolean;
  answered: boolean;
  fieldErrors: Readonly<Record<string, readonly string[]>>;
}

/**
 * The defaults describe a reply that resolved without a status word, hence 200 and resolved true.
 * A row names just what differs: refused({ word: 'exist' }) changes the word and nothing else.
 */
const refused = (over: Partial<Refused>): { refusal: Refused } => ({
  refusal: {
    word: null,
    httpStatus: 200,
    resolved: true,
    validation: false,
    answered: true,
    fieldErrors: {},
    ...over,
  },
});

describe('replyData', () => {
  // Both helpers return a function, so a rejected promise is created when its row runs and not
  // while the table is built, where it would count as unhandled.
  const resolves = (body: unknown) => () => Promise.resolve(body as ApiReply);
  const rejects = (error: unknown) => () => Promise.reject(error);

  // In the 422 row the list ['Taken.', 7] loses its number and the bare string 'Short.' becomes a
  // list of one, so page code can treat each field's messages as a string array.
  it.each<[string, () => Promise<ApiReply>, { data: unknown } | { refusal: Refused }]>([
    ['a "success" reply', resolves({ status: 'success', data: { id: 1 } }), { data: { id: 1 } }],
    ['a "success" reply without data', resolves({ status: 'success' }), { data: undefined }],
    [
      'a reply with another word',
      resolves({ status: 'exist', data: null }),
      refused({ word: 'exist' }),
    ],
    ['a reply with an empty word', resolves({ status: '', data: null }), refused({ word: '' })],
    ['a reply without a word', resolves({ data: [] }), refused({})],
    ['an HTML page', resolves('<html>Maintenance</html>'), refused({})],
    ['a list', resolves([{ status: 'success' }]), refused({})],
    ['no body at all', resolves(null), refused({})],
    [
      'a refused reply with its word',
      rejects(rejected(400, { status: 'isActive', data: null })),
      refused({ word: 'isActive', httpStatus: 400, resolved: false }),
    ],
    [
      'a 422 with field errors',
      rejects(rejected(422, { message: 'x', errors: { email: ['Taken.', 7], name: 'Short.' } })),
      refused({
        httpStatus: 422,
        resolved: false,
        validation: true,
        fieldErrors: { email: ['Taken.'], name: ['Short.'] },
      }),
    ],
    [
      'a 503 with an HTML page',
      rejects(rejected(503, null)),
      refused({ httpStatus: 503, resolved: false }),
    ],
    [
      'no reply (or a time-out)',
      rejects(noReply),
      refused({ httpStatus: null, resolved: false, answered: false }),
    ],
    [
      'a failure that is no back-end call',
      rejects(new TypeError('x is undefined')),
      refused({ httpStatus: null, resolved: false, answered: false }),
    ],
  ])('reads %s', async (_case, call, expected) => {
    // Holds either data or a refusal. The differing member names make a row fail when a call
    // resolves where a refusal was expected, or the other way round.
    let outcome: { data: unknown } | { refusal: Refused };
    try {
      outcome = { data: await replyData(call()) };
    } catch (error) {
      expect(error).toBeInstanceOf(ApiRefusal);
      // validation and answered are getters on the class, not own properties, so they are read out
      // here into a plain object that toEqual can compare.
      const { word, httpStatus, resolved, validation, answered, fieldErrors } = error as ApiRefusal;
      outcome = { refusal: { word, httpStatus, resolved, validation, answered, fieldErrors } };
    }
    expect(outcome).toEqual(expected);
  });

  it('takes a reply already in hand as well as a call', async () => {
    await expect(replyData({ status: 'success', data: 3 })).resolves.toBe(3);
  });

  it('keeps the body of a refused reply for the page that reads more of it', async () => {
    const body = { status: 'expired', data: { data: { email: 'a@b.co' } } };
    // A call that wrongly resolved would yield null, and the body check below would then fail
    // instead of passing unnoticed.
    const refusal = await replyData(Promise.resolve(body)).then(() => null, toRefusal);
    expect(refusal?.body).toEqual(body);
  });
});

describe('toRefusal', () => {
  it('hands a refusal on as it is', () => {
    const refusal = toRefusal(rejected(400, { status: 'exist' }));
    // Identity matters: a refusal has no response member, so wrapping it a second time would lose
    // its word, status and body.
    expect(toRefusal(refusal)).toBe(refusal);
  });
});

describe('refusalKey', () => {
  // The "" entry answers for words the table does not list. It is not a match for an empty status
  // word, which reaches it by the same fallback.
  const Table = Object.freeze({ expired: 'code.expired', '': 'code.other' });

  it.each<[string, unknown, string]>([
    ['a listed word', rejected(400, { status: 'expired' }), 'code.expired'],
    [
      'a listed word of a resolved reply',
      toRefusal(rejected(200, { status: 'expired' })),
      'code.expired',
    ],
    ['another word', rejected(400, { status: 'invalid_code' }), 'code.other'],
    ['an empty word', rejected(400, { status: '' }), 'code.other'],
    // A word that happens to name an object member is still an unknown word.
    ['a word naming an object member', rejected(400, { status: 'constructor' }), 'code.other'],
    ['a JSON body without a word', rejected(401, { message: 'Unauthenticated.' }), 'code.other'],
    ['a reply without a JSON body', rejected(502, null), GeneralError],
    ['no reply', noReply, GeneralError],
  ])('maps %s', (_case, error, key) => {
    expect(refusalKey(Table, error)).toBe(key);
  });

  it('gives the general error for any other word of a table without a "" entry', () => {
    // With no "" entry the lookup gives undefined, and the ?? in refusalKey turns that into the
    // general error.
    expect(refusalKey({ exist: 'x.exist' }, rejected(400, { status: 'other' }))).toBe(GeneralError);
  });
});
