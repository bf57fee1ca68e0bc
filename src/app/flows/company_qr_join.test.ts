/*
 * Runs the whole company join against a scripted server, with only the camera, the picture picker
 * and the toasts replaced. A table of cases, each run for the sources it names, makes a code,
 * offers it through camera or gallery and then checks the toasts, the loading dialog, the current
 * customer and the registration requests. Customer, layers, storage and server log are shared
 * between tests, so they are reset around each one. Two further tests cover a failed save and the
 * exact form fields sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ScriptedReply } from '../../../server/standin';
import { translation, type TranslationKey } from '../app_localizations';
import { localStorage } from '../core/app_setting';
import { settings } from '../core/settings';
import { Customer } from '../models/customer';
import type { ResPartner } from '../models/res-partner';
import { appClientOnStandIn, captureConsole, signIn } from '../../../test-support/standin-api.testkit';
import { fernetToken } from '../../../test-support/fernet.testkit';
import { QrCodeService } from '../services/qr-code-service';
import { qrReaderFromBytes } from '../services/qr-gallery.web';
import { kitLayers } from '../widgets/orvane_layer_host';
import { ToastController } from '../widgets/orvane_utils_widget';
import { CompanyQrJoin, type JoinedCompanyOutcome, type JoinSource } from './company_qr_join';
import { qrPng } from '../../../test-support/qr_png.testkit';

const helvix = (endpoint: string) => `/api/helvix/${endpoint}`;
const countPath = helvix('countCustomerByCompanyID');
const registerPath = helvix('createCustomerByCompanyID');

const keyText = settings().qrFernetKey;
const now = () => Math.floor(Date.now() / 1000);
/**
 * Encrypts with the configured key unless a case passes another, which is how the unreadable code
 * is made.
 */
const code = (record: unknown, key = keyText) => fernetToken(JSON.stringify(record), { keyText: key, createdSeconds: now() });
/** Company 23 of the demo data holds no member yet; its code says how many it takes. */
const hoaBinh = (limit: unknown = 1) => ({ id: 23, name: 'Công ty TNHH Thiết bị Hòa Bình', vat: '0401234567', limit_connect: limit });

const stand = appClientOnStandIn();
let toasts: string[];
let joined: ResPartner[];

// Registering the demo customer again with a company it belongs to answers its member id again.
beforeAll(async () => {
  // Expected toasts are built with the same `translation.text`, so the language has to be loaded
  // before any comparison.
  await translation.setNewLanguage('vi');
});

beforeEach(async () => {
  // The server outlives each test; without emptying its log, the request counts would include
  // earlier joins.
  stand.server.log.length = 0;
  await AsyncStorage.clear();
  captureConsole();
  // Company 21 is the starting point: a join that ends early must leave it current.
  signIn({ id: 7, userId: 6, name: 'Nguyễn Văn An', email: 'an.nguyen@example.com', companyId: 21, companyName: 'Công ty TNHH Minh Phát', tin: '0312345678' });
  toasts = [];
  joined = [];
  // Records duration and text together, so one string comparison checks both, and no toast layer
  // is opened that would disturb the layer checks.
  jest.spyOn(ToastController, 'show').mockImplementation((_context, duration, text) => {
    toasts.push(`${duration} ${text}`);
  });
});

/** The toasts' texts for these keys, each shown for 2 seconds. */
const shownFor = (keys: TranslationKey[]) => keys.map((key) => `2000 ${translation.text(key)}`);

afterEach(() => {
  jest.restoreAllMocks();
  kitLayers.clear();
  signIn({});
});

/** A host whose last step finds the companies of `listed` and adds any other. */
function host(listed: number[] = [21, 22]) {
  return {
    context: undefined,
    // `join` calls this outside its try blocks, so a failed expectation in here rejects the join
    // and fails the test instead of turning into a toast.
    onCompanyJoined(company: ResPartner): JoinedCompanyOutcome {
      joined.push(company);
      // The loading dialog is still up while the last step runs.
      expect(kitLayers.routes('loading')).toHaveLength(1);
      return listed.includes(company.id as number) ? 'alreadyListed' : 'added';
    },
  };
}

/** The gallery gives a picture of this code; the camera scans it (null: cancelled). */
function offer(text: string | null, picture?: Uint8Array) {
  // The two sources report a cancel differently: the scanner gives an empty string, the picker
  // gives null.
  CompanyQrJoin.scanner = async () => text ?? '';
  QrCodeService.picker = { pickImage: async () => (text === null ? null : 'file:///picked.png') };
  const bytes = picture ?? (text === null ? new Uint8Array() : qrPng(text));
  QrCodeService.reader = qrReaderFromBytes(async () => bytes);
}

const wrongFormat = 'DASHBOARD_PAGE.WRONG_FORMAT_CODE';
const unsuccess = 'DASHBOARD_PAGE.SCAN_QR_UNSUCCESS';
const success = 'DASHBOARD_PAGE.SCAN_QR_SUCCESS';
const exists = 'DASHBOARD_PAGE.COMPANY_EXIST';
const overLimit = 'DASHBOARD_PAGE.OVER_LIMITED_REGISTER';
/**
 * Every byte is overwritten with 255, so nothing of the code drawn for "x" is left to find.
 */
const blankPicture = qrPng('x').fill(255);

interface JoinCase {
  name: string;
  sources: JoinSource[];
  text: string | null;
  picture?: Uint8Array;
  /**
   * Without a scripted reply the server answers from its demo data.
   */
  count?: ScriptedReply;
  register?: ScriptedReply;
  /**
   * One list serves both sources; the split form is for cases where camera and gallery word the
   * same failure differently, such as a missing id.
   */
  toasts: TranslationKey[] | { camera: TranslationKey[]; gallery: TranslationKey[] };
  /** The registration was asked for. */
  registered: boolean;
  /**
   * The company expected to be current afterwards; left out, the customer must still be at 21 and
   * the host must not have been called.
   */
  current?: number;
}

const both: JoinSource[] = ['camera', 'gallery'];
/**
 * The limit cases sit on both sides of the boundary: 4 members with a limit of 4 is refused since
 * 4 >= 4, while 4 with a limit of 5 goes on to register. A count the server refuses comes back as
 * null and gives the unsuccessful toast, but one lost on the network throws and lands in the catch
 * that reports a wrong format.
 */
const cases: JoinCase[] = [
  { name: 'cancelled, or no picture chosen', sources: both, text: null, toasts: [], registered: false },
  { name: 'a picture without a QR code', sources: ['gallery'], text: 'ignored', picture: blankPicture, toasts: [], registered: false },
  { name: 'a code of another key', sources: both, text: code(hoaBinh(), 'another-key-of-32-characters-xyz'), toasts: [wrongFormat], registered: false },
  { name: 'a code that is no token', sources: both, text: 'https://example.com/company/23', toasts: [wrongFormat], registered: false },
  { name: 'a plain text that is no JSON object', sources: both, text: code([23]), toasts: [wrongFormat], registered: false },
  {
    name: 'a record without an id',
    sources: both,
    text: code({ name: 'X', limit_connect: 5 }),
    toasts: { camera: [wrongFormat], gallery: [unsuccess] },
    registered: false,
  },
  {
    name: 'an id that is no whole number',
    sources: both,
    text: code({ ...hoaBinh(), id: '23abc' }),
    toasts: { camera: [wrongFormat], gallery: [unsuccess] },
    registered: false,
  },
  { name: 'no limit', sources: both, text: code({ ...hoaBinh(), limit_connect: undefined }), toasts: [wrongFormat], registered: false },
  { name: 'a limit that is no whole number', sources: ['camera'], text: code(hoaBinh('5 users')), toasts: [wrongFormat], registered: false },
  { name: 'a limit of 0', sources: ['gallery'], text: code(hoaBinh(0)), toasts: [overLimit], registered: false },
  { name: 'as many members as the limit', sources: ['camera'], text: code(hoaBinh(4)), count: { body: 4 }, toasts: [overLimit], registered: false },
  { name: 'a count the server refused', sources: both, text: code(hoaBinh(5)), count: { status: 500, body: {} }, toasts: [unsuccess], registered: false },
  { name: 'a count that is no number', sources: ['camera'], text: code(hoaBinh(5)), count: { body: 'many' }, toasts: [unsuccess], registered: false },
  { name: 'a count lost on the network', sources: ['gallery'], text: code(hoaBinh(5)), count: { drop: true }, toasts: [wrongFormat], registered: false },
  { name: 'a registration refused (nothing back)', sources: ['camera'], text: code(hoaBinh(5)), register: { status: 500, body: {} }, toasts: [unsuccess], registered: true },
  { name: 'a registration answered false', sources: ['gallery'], text: code(hoaBinh(5)), register: { body: [false] }, toasts: [unsuccess], registered: true },
  { name: 'a registration lost on the network', sources: ['camera'], text: code(hoaBinh(5)), register: { drop: true }, toasts: [unsuccess], registered: true },
  { name: 'one below the limit', sources: both, text: code(hoaBinh(5)), count: { body: [4] }, toasts: [success], registered: true, current: 23 },
  {
    name: 'a company already listed',
    sources: both,
    text: code({ id: 22, name: 'Công ty Cổ phần Sao Việt', vat: false, limit_connect: '5' }),
    toasts: [exists],
    registered: true,
    current: 22,
  },
];

// Each case becomes one test per source, so 'both' rows run twice with the source in the title.
describe.each(cases.flatMap((row) => row.sources.map((source) => [row.name, source, row] as const)))('%s (%s)', (_name, source, row) => {
  test('ends as expected, with the loading dialog closed', async () => {
    offer(row.text, row.picture);
    if (row.count) stand.server.script(countPath, row.count);
    if (row.register) stand.server.script(registerPath, row.register);
    const shown: number[] = [];
    // Notes how many loading dialogs are up at every layer change, which also catches one that is
    // reopened or closed late.
    const subscription = kitLayers.subscribe(() => shown.push(kitLayers.routes('loading').length));

    await CompanyQrJoin.join(source, host());
    subscription();

    expect(kitLayers.routes()).toEqual([]);
    // Opened once and closed once.
    expect(shown).toEqual([1, 0]);
    // Compares the full list in order, so an extra toast fails as well as a missing one.
    expect(toasts).toEqual(shownFor(Array.isArray(row.toasts) ? row.toasts : row.toasts[source]));
    const customer = Customer.instance();
    if (row.current === undefined) {
      expect(customer.companyId).toBe(21);
      expect(joined).toEqual([]);
    } else {
      expect(customer.companyId).toBe(row.current);
      expect(joined.map((company) => company.id)).toEqual([row.current]);
      // Parsed twice because the stored item is a JSON object whose `Customer` entry is itself
      // JSON text.
      const stored = JSON.parse(JSON.parse((await AsyncStorage.getItem('localStorage')) ?? '{}').Customer) as Record<string, unknown>;
      expect(stored).toMatchObject({ companyId: row.current, companyName: customer.companyName, tin: customer.tin });
    }
    // A refusal before the registration step must send nothing at all, not merely end in the right
    // toast.
    expect(stand.server.requestsTo(registerPath)).toHaveLength(row.registered ? 1 : 0);
  });
});

test('a join whose save fails keeps the company current in memory and says so after the outcome', async () => {
  offer(code(hoaBinh(5)));
  // Only the write fails; the server has already registered the customer by then, so the join
  // carries on and still calls the host.
  jest.spyOn(localStorage, 'setItem').mockRejectedValue(new Error('disk full'));
  await CompanyQrJoin.join('gallery', host());
  // The outcome comes first and the failed save second, as the save's error is held until the host
  // has answered.
  expect(toasts).toEqual(shownFor([success, unsuccess]));
  expect(Customer.instance()).toMatchObject({ companyId: 23, companyName: 'Công ty TNHH Thiết bị Hòa Bình', tin: '0401234567' });
  expect(kitLayers.routes('loading')).toEqual([]);
});

test('the registration sends the signed-in customer and the company id read as a number', async () => {
  // The id is text here, so this tells apart the number parsed for the requests and the raw value
  // kept on the customer.
  offer(code({ ...hoaBinh(5), id: '23' }));
  await CompanyQrJoin.join('camera', host());
  expect(stand.server.requestsTo(countPath).map((request) => request.form)).toEqual([[['company_id', '23']]]);
  const [registration] = stand.server.requestsTo(registerPath);
  // Checks the order of the fields too, since the lines around it read them by position.
  expect(registration.form.map(([key]) => key)).toEqual(['values', 'company_id']);
  expect(JSON.parse(registration.form[0][1])).toMatchObject({ email: 'an.nguyen@example.com', name: 'Nguyễn Văn An' });
  expect(registration.form[1]).toEqual(['company_id', '23']);
  // The code held the id as text: it is kept as the code holds it.
  expect(Customer.instance().companyId).toBe('23');
});
