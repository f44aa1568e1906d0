/*
 * Checks the claim rules by calling them directly with literal input and comparing the exact
 * parts, messages and outcomes they return. Small builders make the uploaded files, and two
 * helpers reduce a part list to its names or its text values, so order and content are checked
 * separately. The sample post-loss form is shared between tests and is spread into a new object
 * wherever a case needs a different value. Time is fixed throughout: the one-time password tests
 * run on a fake clock, while the transit date tests pass their own current moment.
 */
import type { UploadedFile } from '../../components/uploadedFile';
import type { MultipartPart } from '../../platform/multipart.types';
import { encodeBase64 } from '../../shared/base64';
import {
  OTP_VALID_MS,
  answerFlag,
  claimConsultingParts,
  claimLossDateError,
  claimVoyageDateWarning,
  countryCodeOptions,
  countryCodePart,
  fileClaimParts,
  fileLimitAlert,
  hsnDetailPart,
  isClaimAccepted,
  otpRequestBody,
  partText,
  verifyOtp,
  type FileClaimForm,
} from './rules';

/**
 * The size limit reads the length of fileContent and ignores fileSize, so a test changes a file's
 * weight through the content argument.
 */
function file(name: string, content = 'QUJD', overrides: Partial<UploadedFile> = {}): UploadedFile {
  return {
    fileContent: content,
    fileName: name,
    fileSize: content.length,
    fileUri: `file:///cache/${name}`,
    fileType: 'application/pdf',
    ...overrides,
  };
}

/**
 * Empty fileContent alone marks a failed read for fileParts, which drops such a record;
 * fileLimitAlert still counts it as a picked file.
 */
const failedRead: UploadedFile = {
  fileContent: '',
  fileName: '',
  fileSize: '',
  fileUri: '',
  fileType: '',
};

const names = (parts: MultipartPart[]) => parts.map((p) => p.name);
/**
 * File parts map to an empty list and vanish here. An object also hides order and repeated names,
 * which is why order is tested through the name list instead.
 */
const textOf = (parts: MultipartPart[]) =>
  Object.fromEntries(parts.flatMap((p) => (p.kind === 'text' ? [[p.name, p.value]] : [])));

describe('claim consulting enquiry parts', () => {
  // Only the number 1 and the text "1" give "1", so null, a missing answer and even "yes" all go
  // out as "0".
  it.each([
    [{}, ['0', '0', '0']],
    [{ islowFrequency: 1, isdelayed: 0, isnavigate: 1 }, ['1', '0', '1']],
    [{ islowFrequency: '1', isdelayed: null, isnavigate: 'yes' }, ['1', '0', '0']],
  ])('sends the answers %j as %j, unanswered as "0"', (answers, flags) => {
    const parts = claimConsultingParts(answers, {}, []);
    expect(parts.slice(0, 3).map((p) => (p.kind === 'text' ? p.value : null))).toEqual(flags);
  });

  it('sends the seven text parts in order, an empty company as empty text, then the files', () => {
    // The company name is left out on purpose, and the failed read sits between two good files to
    // show that dropping it keeps the others in order.
    const parts = claimConsultingParts(
      { islowFrequency: 1 },
      { claimName: 'Priya', workEmail: 'p@example.com', mobileNum: '98123' },
      [file('a.pdf'), failedRead, file('b.png', 'iVBO', { fileType: 'image/png' })],
    );
    // Comparing the whole list pins the order as well as the values. Each file repeats the part
    // name FileList, and its size is not sent.
    expect(parts).toEqual([
      { kind: 'text', name: 'IsHighvalLowFrequency', value: '1' },
      { kind: 'text', name: 'IsClaimDelayed', value: '0' },
      { kind: 'text', name: 'IsNeedHelp', value: '0' },
      { kind: 'text', name: 'ContactName', value: 'Priya' },
      { kind: 'text', name: 'WorkEmail', value: 'p@example.com' },
      { kind: 'text', name: 'CompanyName', value: '' },
      { kind: 'text', name: 'MobileNo', value: '98123' },
      {
        kind: 'file',
        name: 'FileList',
        fileName: 'a.pdf',
        fileType: 'application/pdf',
        fileUri: 'file:///cache/a.pdf',
        fileContent: 'QUJD',
      },
      {
        kind: 'file',
        name: 'FileList',
        fileName: 'b.png',
        fileType: 'image/png',
        fileUri: 'file:///cache/b.png',
        fileContent: 'iVBO',
      },
    ]);
  });

  // Objects and arrays also become empty text, because partText converts only numbers and booleans
  // with String; otherwise {} would go out as "[object Object]".
  it.each([[undefined], [null], [{}], [[]]])('never sends "undefined" for %j', (value) => {
    expect(partText(value)).toBe('');
  });

  it('counts 1 and "1" as Yes', () => {
    // The comparison is strict, so true is not taken as Yes.
    expect([answerFlag(1), answerFlag('1'), answerFlag(0), answerFlag(true)]).toEqual([
      '1',
      '1',
      '0',
      '0',
    ]);
  });
});

/**
 * The text parts in the exact order fileClaimParts builds them. Adding, removing or moving a part
 * there means changing this list too.
 */
const FILE_CLAIM_ORDER = [
  'role',
  'FcEmailid',
  'FcPhone',
  'FcCountrycode',
  'SurveySubType',
  'AgentId',
  'SpotPersonName',
  'InvoiceValue',
  'SurveyLoc',
  'ValidFrom',
  'CargoDesc',
  'SubCommodity',
  'Commodity',
  'TransitTo',
  'SurveyLocAddress',
  'ModeOfTransport',
  'LangLat',
  'TurnOver',
  'SumAssured',
  'EstimateLossValue',
  'InsurerId',
  'PolicyNo',
  'SurveyType',
  'Weather',
  'VoyageCommenceOn',
  'FcId',
  'SurveyId',
  'SpotPersonPhone',
  'ValidTo',
  'PackageDesc',
  'AssuredId',
  'LossDiscoveredDate',
  'InvoiceDate',
  'TransitFrom',
  'TransitPolicyType',
  'InsurerName',
  'PrecarriagePlace',
  'FinalDeliveryPlace',
  'PreCarrToPortLoad',
  'PortLoadToPortDest',
  'PortDestToFinalDest',
  'HsnCode',
  'HsnDetail',
];
/**
 * The loss date is the one text part that disappears when it has no value; the others stay in
 * place with empty text.
 */
const WITHOUT_LOSS_DATE = FILE_CLAIM_ORDER.filter((n) => n !== 'LossDiscoveredDate');

/**
 * Both spellings of the survey type are filled because fileClaimParts sends SurveyType, while the
 * voyage date check reads surveyType. Months count from zero, so month 5 is June and the voyage
 * date goes out as 01/06/2026.
 */
const postLoss: Partial<FileClaimForm> = {
  userRole: 'Seller/Buyer/Indentor/Assured',
  mail: 'priya@example.com',
  phoneno: '9812345670',
  countrycode: 'India +91#IN ',
  SurveyType: 'Post Loss Inspection',
  surveyType: 'Post Loss Inspection',
  surveySubType: 'Cargo Damage',
  TransitPolicyType: 'Import Trade Transit',
  ModeOfTransport: 'Sea Voyage',
  Commodity: 'Metal',
  SubCommodity: 'Metal Hand Tools',
  hsnCode: '8205',
  hsnDetail: 'Hand tools',
  policyNo: 'POL-1',
  insurerName: 'Acme Insurance',
  InvoiceValue: '1000',
  SumAssured: '1100',
  EstimateLossValue: '250',
  transitFrom: 'Nhava Sheva',
  transitTo: 'Chennai',
  voyageDate: new Date(2026, 5, 1, 10, 30),
  LossDiscoveredDate: new Date(2026, 5, 3, 9, 0),
  SurveyLoc: 'Warehouse 4',
  onSpot: 'Yes',
  SurveyLocAddress: 'Dock Road 1',
};

describe('file claim parts', () => {
  it.each([
    ['a post-loss claim with a loss date', postLoss, FILE_CLAIM_ORDER],
    ['a claim without a loss date', { ...postLoss, LossDiscoveredDate: '' }, WITHOUT_LOSS_DATE],
    [
      'a loss date that left the form',
      { ...postLoss, LossDiscoveredDate: undefined },
      WITHOUT_LOSS_DATE,
    ],
    ['an empty form', {}, WITHOUT_LOSS_DATE],
  ] as [string, Partial<FileClaimForm>, string[]][])(
    '%s has its parts in order',
    (_case, values, order) => {
      expect(names(fileClaimParts(values, []))).toEqual(order);
    },
  );

  it('carries every value as text, dates as DD/MM/YYYY, and the fixed parts empty', () => {
    const parts = textOf(fileClaimParts(postLoss, []));
    // Only the listed keys are compared here. The sample form has no spot person or pre-carriage
    // value, so those parts must still be present with empty text.
    expect(parts).toMatchObject({
      role: 'Seller/Buyer/Indentor/Assured',
      FcEmailid: 'priya@example.com',
      FcPhone: '9812345670',
      FcCountrycode: 'India +91',
      SurveySubType: 'Cargo Damage',
      InvoiceValue: '1000',
      SumAssured: '1100',
      EstimateLossValue: '250',
      PolicyNo: 'POL-1',
      SurveyType: 'Post Loss Inspection',
      VoyageCommenceOn: '01/06/2026',
      LossDiscoveredDate: '03/06/2026',
      TransitFrom: 'Nhava Sheva',
      TransitTo: 'Chennai',
      InsurerName: 'Acme Insurance',
      HsnCode: '8205',
      HsnDetail: 'Hand tools',
      SpotPersonName: '',
      SpotPersonPhone: '',
      PreCarrToPortLoad: '',
    });
    for (const fixed of ['AgentId', 'ValidFrom', 'CargoDesc', 'LangLat', 'TurnOver', 'InsurerId']) {
      // A part that was dropped would read as undefined and fail, so this proves the part is
      // present as well as empty.
      expect(parts[fixed]).toBe('');
    }
    for (const fixed of ['Weather', 'FcId', 'SurveyId', 'ValidTo', 'PackageDesc', 'AssuredId']) {
      expect(parts[fixed]).toBe('');
    }
    expect(parts.InvoiceDate).toBe('');
  });

  it('never carries the text "undefined" for a form that lacks every value', () => {
    const values = Object.values(textOf(fileClaimParts({}, [])));
    // An empty list would pass this too; the empty form case above is what proves the parts are
    // there.
    expect(values.every((value) => value === '')).toBe(true);
  });

  it('adds the read files after the text parts and leaves out a failed read', () => {
    const parts = fileClaimParts(postLoss, [file('a.pdf'), failedRead, file('c.pdf')]);
    const files = parts.filter((p) => p.kind === 'file');
    expect(files.map((p) => (p.kind === 'file' ? p.fileName : ''))).toEqual(['a.pdf', 'c.pdf']);
    // The last two parts being exactly the files shows that no text part follows them.
    expect(parts.slice(-2)).toEqual(files);
  });

  // The cut falls at the first "#", so "A #B#C" gives "A " with its blank kept. A text without "#"
  // gives nothing, even when it looks like a complete code.
  it.each([
    ['India +91#IN ', 'India +91'],
    ['A #B#C', 'A '],
    ['#IN', ''],
    ['India +91 ', ''],
    ['', ''],
    [undefined, ''],
  ])('sends the country code %j as %j', (option, sent) => {
    expect(countryCodePart(option)).toBe(sent);
  });

  it.each([
    [0, 0],
    [499, 499],
    [500, 500],
    [501, 500],
    [600, 500],
  ])('cuts an HSN description of %i characters to %i', (length, kept) => {
    const detail = 'abcdefghij'.repeat(60).slice(0, length);
    expect(hsnDetailPart(detail)).toBe(detail.slice(0, kept));
  });

  it('never cuts a character in half', () => {
    // The emoji is character 500 but takes two UTF-16 units, 500 and 501. A plain string slice at
    // 500 would keep half of it, so the rule counts whole characters.
    const detail = `${'x'.repeat(499)}😀tail`;
    expect(hsnDetailPart(detail)).toBe(`${'x'.repeat(499)}😀`);
  });
});

describe('file limits', () => {
  const many = (count: number) => Array.from({ length: count }, (_, i) => file(`f${i}.pdf`));
  // Lengths are those of the Base64 text, which is what the limit measures, not the size of the
  // decoded file.
  const sized = (...lengths: number[]) => lengths.map((n, i) => file(`s${i}`, 'A'.repeat(n)));

  it.each([
    [50, null],
    [51, 'Total number of files exceeds 50'],
  ])('%i files: %s', (count, shown) => {
    expect(fileLimitAlert(many(count))).toBe(shown);
  });

  it('counts a file that failed to read towards the 50', () => {
    expect(fileLimitAlert([...many(50), failedRead])).toBe('Total number of files exceeds 50');
  });

  // The limit is 100 * 1048576 = 104857600 and is itself allowed. One character more is refused,
  // yet still shows as 100.00 MB because of rounding; 126382244 / 1048576 is about 120.527, shown
  // as 120.53.
  it.each([
    [[104857600], null],
    [[52428800, 52428800], null],
    [[104857600, 1], 'Upload Files size is 100.00 MB  that exceeds 100 MB'],
    [[110 * 1048576], 'Upload Files size is 110.00 MB  that exceeds 100 MB'],
    [[126382244], 'Upload Files size is 120.53 MB  that exceeds 100 MB'],
  ])('Base64 lengths %j: %s', (lengths, shown) => {
    expect(fileLimitAlert(sized(...lengths))).toBe(shown);
  });

  it('checks the count before the size', () => {
    // This list breaks both limits, with 51 files and more than 104857600 characters, so the
    // message shows which check runs first.
    expect(fileLimitAlert([...many(50), ...sized(104857600)])).toBe(
      'Total number of files exceeds 50',
    );
  });

  const success = JSON.stringify({ code: 1, message: 'Claim registered', details: {} });
  // Status and body must both agree: 201 fails even with a success body. HTML and empty text make
  // JSON.parse throw, which counts as refused, and "null" parses but is caught before its code is
  // read.
  it.each([
    [200, success, true],
    [200, '{"code":"1"}', true],
    [201, success, false],
    [204, '', false],
    [500, success, false],
    [200, '', false],
    [200, '<html><body>502 Bad Gateway</body></html>', false],
    [200, '{"code":0,"message":"Invalid"}', false],
    [200, 'null', false],
  ])('status %i with body %p accepted: %s', (status, body, accepted) => {
    expect(isClaimAccepted(status, body)).toBe(accepted);
  });
});

describe('one-time password', () => {
  beforeEach(() => {
    // With the clock frozen, the age of a code is exactly the time a test advances, so the limit
    // can be checked to the millisecond.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 5, 10, 12, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  // A function, not a constant, because sentAt must be read after the fake clock is set; the
  // describe body runs before that.
  const heldNow = () => ({ code: encodeBase64('482913'), sentAt: Date.now() });

  // The age must exceed 300000 ms to expire, so exactly five minutes still passes and one
  // millisecond more does not.
  it.each([
    [300_000, 'verified'],
    [301_000, 'expired'],
    [300_001, 'expired'],
  ])('the right code %i ms after the reply is %s', (elapsed, outcome) => {
    const held = heldNow();
    jest.advanceTimersByTime(elapsed);
    expect(verifyOtp(held, '482913', Date.now())).toBe(outcome);
  });

  it('still calls a wrong code invalid after the five minutes', () => {
    const held = heldNow();
    jest.advanceTimersByTime(OTP_VALID_MS + 60_000);
    // The code is compared before its age, so a wrong guess never learns that the held code has
    // expired.
    expect(verifyOtp(held, '111111', Date.now())).toBe('invalid');
  });

  it.each([
    [null, '482913', 'noCode'],
    ['held', '', 'empty'],
    ['held', undefined, 'empty'],
    ['held', '482913 ', 'invalid'],
    ['held', '48291', 'invalid'],
    ['held', encodeBase64('482913'), 'invalid'],
    ['held', '482913', 'verified'],
  ])('held %s, typed %j: %s', (held, typed, outcome) => {
    // The word "held" in the table only asks for a fresh code here, under the fake clock. Typed
    // text is compared as it is, so a trailing blank or the encoded form of the right code is
    // invalid.
    expect(verifyOtp(held ? heldNow() : null, typed, Date.now())).toBe(outcome);
  });

  it('rejects every code when the held text is not Base64', () => {
    // The held code is decoded before comparing and there is no fallback to its raw text, so even
    // identical text does not match.
    expect(verifyOtp({ code: '482913', sentAt: Date.now() }, '482913', Date.now())).toBe('invalid');
  });

  // The chosen role travels as firstName. Empty and missing fields add no member, so an empty form
  // asks with an empty object.
  it.each([
    [
      { userRole: 'Insurer/Re-Insurer', mail: 'a@b.co', phoneno: '98' },
      {
        firstName: 'Insurer/Re-Insurer',
        email: 'a@b.co',
        phone: '98',
      },
    ],
    [
      { userRole: 'Insurer/Re-Insurer', mail: '', phoneno: undefined },
      {
        firstName: 'Insurer/Re-Insurer',
      },
    ],
    [{}, {}],
  ])('asks for a code with %j as %j', (values, body) => {
    expect(otpRequestBody(values)).toEqual(body);
  });

  // The trailing blank belongs to the option text, and countryCodePart later cuts the same text at
  // its "#". Anything but a list gives no options.
  it('builds the country code options as country, blank, code, blank', () => {
    expect(
      countryCodeOptions([
        { country: 'India', code: '+91#IN' },
        { country: 'Sri Lanka', code: '+94#LK' },
      ]),
    ).toEqual(['India +91#IN ', 'Sri Lanka +94#LK ']);
    expect(countryCodeOptions({ not: 'a list' })).toEqual([]);
  });
});

describe('claim transit dates', () => {
  // The current moment is 17 December 2026 at 15:00, as months count from zero. The hour matters
  // for the 30-day limit.
  const now = new Date(2026, 11, 17, 15, 0);
  const day = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h);

  // Past and future are judged by calendar day, so 09:00 today is not past although it is before
  // 15:00. The span uses exact time rounded up: 16 January at 15:00 is 30 days and passes, 17
  // January at 15:00 is 31 and warns. For a post-loss survey today itself already counts as
  // future.
  it.each([
    ['Cargo Condition Inspection', day(2026, 11, 17, 9), null],
    [
      'Cargo Condition Inspection',
      day(2026, 11, 16),
      'Voyage Commence Date should be a future Date',
    ],
    ['Cargo Condition Inspection', day(2027, 0, 5), null],
    ['Cargo Condition Inspection', day(2027, 0, 16, 15), null],
    [
      'Cargo Condition Inspection',
      day(2027, 0, 17, 15),
      'Date should not exceed more than 30 days',
    ],
    [
      'Post Loss Inspection',
      day(2026, 11, 17, 9),
      'Voyage Commence Date should not be a future Date',
    ],
    ['Post Loss Inspection', day(2026, 11, 18), 'Voyage Commence Date should not be a future Date'],
    ['Post Loss Inspection', day(2026, 11, 10), null],
    ['', day(2026, 11, 10), null],
  ])('%s voyage date %s warns %s', (type, picked, warning) => {
    expect(claimVoyageDateWarning(type, picked, now)).toBe(warning);
  });

  // A loss at 20:00 today passes because the future check compares days, while the check against
  // the voyage compares full times. Without a voyage date that check is skipped.
  it.each([
    [
      day(2026, 11, 10),
      day(2026, 11, 9),
      'LossDiscovered Date should be greater than Voyage Commence Date ',
    ],
    [day(2026, 11, 10), day(2026, 11, 17, 20), null],
    [day(2026, 11, 10), day(2026, 11, 18), 'Loss Discovered Date should not be Future Date'],
    ['', day(2026, 11, 12), null],
  ])('voyage %s, loss %s: %s', (voyage, loss, message) => {
    expect(claimLossDateError(voyage, loss, now)).toBe(message);
  });

  // The day number 3 is below 20, so this fails if only days of the month are compared; the whole
  // date has to count.
  it('calls a loss date of 3 March picked on 20 February a future date', () => {
    const feb20 = new Date(2027, 1, 20, 10);
    expect(claimLossDateError(day(2027, 1, 1), day(2027, 2, 3), feb20)).toBe(
      'Loss Discovered Date should not be Future Date',
    );
  });
});
