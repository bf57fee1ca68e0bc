import { translation } from '../../../app_localizations';
import { pop } from '../../../app_navigator';
import { CustomPopupMenu, MenuStatusState } from '../../../models/custom-popup-menu';
import { appClientOnStandIn, captureConsole, signIn } from '../../../../../test-support/standin-api.testkit';
import { LoadingDialog } from '../../../widgets/orvane_utils_widget';
import * as htmlRewrite from '../../../helper/html-rewrite';
import type { AttachmentSources, PickedFile } from '../attachment_sources';
import { TicketNewPageViewModel } from './ticket_new_page_viewmodel';

jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), pop: jest.fn() }));
// Files are read out of their own data URI: whatever follows the comma is decoded from base64, so
// no device storage is needed.
jest.mock('../../../helper/device-files', () => ({
  deviceFiles: { readBytes: async (uri: string) => new Uint8Array(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64')) },
}));

const standIn = appClientOnStandIn();
const createPath = '/api/helvix/createTicket';
const categoryPath = '/api/search_read/helpdesk.category';
/**
 * The key type is taken from translation.text itself, so a misspelt key fails to compile.
 */
type Key = Parameters<typeof translation.text>[0];
const t = (key: Key) => translation.text(key);

/**
 * Polls every 5 ms until the condition holds and returns at once if it already does. After the
 * timeout it throws, so a state that never comes fails with a message of its own.
 */
async function until(condition: () => boolean, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 5));
  }
}

const file = (name: string): PickedFile => ({ path: 'data:application/pdf;base64,JVBERi0=', name });
/**
 * The three pickers draw on one shared queue. Each pick removes a file, and once the queue is
 * empty a pick yields null.
 */
const sourcesOf = (...files: PickedFile[]): AttachmentSources => {
  const next = async () => files.shift() ?? null;
  return { pickImage: next, pickFile: next, takePicture: next };
};

/**
 * Every form built here is collected, so that afterEach can dispose of it even when its test
 * failed halfway.
 */
let models: TicketNewPageViewModel[] = [];

/** A form whose support teams have arrived. */
async function form(sources = sourcesOf(), successShownMs = 0): Promise<TicketNewPageViewModel> {
  // The success text lasts 0 ms unless a test asks for more, which keeps a successful send from
  // costing two seconds.
  const model = new TicketNewPageViewModel(sources, successShownMs);
  models.push(model);
  // The selected team stays null until the reply is in, which makes it the sign that loading is
  // over.
  await until(() => model.selectedTeam !== null);
  return model;
}

/** A form with a subject, team 1 and its first category chosen. */
async function filled(sources = sourcesOf(), successShownMs = 0): Promise<TicketNewPageViewModel> {
  const model = await form(sources, successShownMs);
  model.subjectController.text = 'Máy in kẹt giấy';
  // Index 0 is the placeholder, so the first real team is at 1; the same goes for the categories
  // below.
  model.onSelectedTeam(model.teams[1]);
  // The placeholder alone makes a length of 1, so more than 1 means that the reply has arrived.
  await until(() => model.categories.length > 1);
  model.onSelectedHelpDeskCategory(model.categories[1]);
  return model;
}

/**
 * Every creation request logged since the last reset, each as a plain object of its form fields.
 */
const created = () => standIn.server.requestsTo(createPath).map((request) => Object.fromEntries(request.form));

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  captureConsole();
  // Must be set before a form is built, because the model reads the first status in a field
  // initializer.
  CustomPopupMenu.listTicketStatus = [new CustomPopupMenu({ id: 1, title: 'Mới', state: MenuStatusState.NEW, color: 0xffd52a26 })];
  signIn({ id: 7, userId: 6, name: 'Nguyễn Văn An', email: 'an.nguyen@example.com' });
  // The dialogs are silenced but still recorded, so tests can count them and read their texts.
  jest.spyOn(LoadingDialog, 'showLoadingDialog').mockImplementation(() => {});
  jest.spyOn(LoadingDialog, 'hideLoadingDialog').mockImplementation(() => {});
  jest.spyOn(LoadingDialog, 'showMsgDialog').mockImplementation(() => {});
  jest.mocked(pop).mockClear();
  // The server is shared by the whole file; without emptying its log, created() would also count
  // the tickets of earlier tests.
  standIn.server.log.length = 0;
});

afterEach(() => {
  models.forEach((model) => model.dispose());
  models = [];
  jest.restoreAllMocks();
});

test('the support teams shown on mobile load after the placeholder, which is selected', async () => {
  const model = await form();
  expect(model.teams.map((team) => [team.id, team.name])).toEqual([
    [-1, t('TICKET_NEW_PAGE.SELECT_REQUIRE')],
    [1, 'Hỗ trợ kỹ thuật'],
    [2, 'Chăm sóc khách hàng'],
  ]);
  // Compared by identity: the selection is the very record from the list and not a copy of it.
  expect(model.selectedTeam).toBe(model.teams[0]);
  expect(model.selectedCategory).toBeNull();
});

describe('what may not be sent', () => {
  // Messages by key; null and "" stand for themselves.
  test.each<[string, (model: TicketNewPageViewModel) => Promise<void> | void, (Key | null | '')[]]>([
    ['an empty subject', () => {}, ['COMMON.NAME_REQUITE', 'TICKET_NEW_PAGE.NOT_SELECTED_REQUIRE', 'TICKET_NEW_PAGE.NOT_SELECTED_SERVICES']],
    ['no support team', (model) => void (model.subjectController.text = 'x'), [null, 'TICKET_NEW_PAGE.NOT_SELECTED_REQUIRE', 'TICKET_NEW_PAGE.NOT_SELECTED_SERVICES']],
    [
      'a team but no category',
      async (model) => {
        model.subjectController.text = 'x';
        model.onSelectedTeam(model.teams[1]);
        await until(() => model.categories.length > 1);
      },
      [null, '', 'TICKET_NEW_PAGE.NOT_SELECTED_SERVICES'],
    ],
    [
      'another team after a category was chosen: no message at all',
      async (model) => {
        model.subjectController.text = 'x';
        model.onSelectedTeam(model.teams[1]);
        await until(() => model.categories.length > 1);
        model.onSelectedHelpDeskCategory(model.categories[1]);
        model.onSelectedTeam(model.teams[2]);
        // Cannot be met by the first team's list: onLoad cuts the categories back to the
        // placeholder before its request, while onSelectedTeam is still running.
        await until(() => model.categories.length > 1);
      },
      [null, '', ''],
    ],
  ])('%s', async (_name, fill, errors) => {
    const model = await form();
    await fill(model);
    await model.onSend();
    expect([model.subjectError, model.teamError, model.categoryError]).toEqual(errors.map((key) => (key ? t(key) : key)));
    // The check comes before the dialog and the request, so a refused form must leave no sign of
    // either.
    expect(created()).toEqual([]);
    expect(LoadingDialog.showLoadingDialog).not.toHaveBeenCalled();
  });

  test('the subject message follows the field: set on a caret move into it, gone with the first character', async () => {
    const model = await form();
    // The text is still empty, so the caret move alone has to trigger the check.
    model.subjectController.onSelectionChange({ start: 0, end: 1 });
    expect(model.subjectError).toBe(t('COMMON.NAME_REQUITE'));
    // A single blank is enough to count as a name.
    model.subjectController.onChangeText(' ');
    expect(model.subjectError).toBeNull();
  });
});

test('a category reply is taken only while its team is still the selected one', async () => {
  const model = await form();
  // The slow reply belongs to the first request, for team 1, so it arrives after the one for team
  // 2.
  standIn.server.script(categoryPath, { delayMs: 150, body: [{ id: 1, name: 'Pelmora' }] });
  model.onSelectedTeam(model.teams[1]);
  model.onSelectedTeam(model.teams[2]);
  await until(() => model.categories.length > 1);
  // Outlasts the 150 ms delay, so that the late reply has come in and had its chance to overwrite
  // the list.
  await new Promise((done) => setTimeout(done, 250));
  expect(model.categories.map((category) => category.name)).toEqual([t('TICKET_NEW_PAGE.SELECT_SERVICE'), 'Lumbrae', 'Dịch vụ khác']);
});

test('a team changed while its categories load: the old category is dropped at once and a send waits for the new team\'s', async () => {
  const model = await filled();
  standIn.server.script(categoryPath, { delayMs: 150, body: [{ id: 9, name: 'Bảo trì' }] });
  model.onSelectedTeam(model.teams[2]);
  // Checked without waiting: the old category has to be gone before the new reply arrives.
  expect(model.selectedCategory?.id).toBe(-1);
  await model.onSend();
  // No polling is needed, since onSend itself waited for the load. The fresh list puts the
  // selection on the placeholder, so that send was refused.
  expect(model.categories.map((category) => category.name)).toEqual([t('TICKET_NEW_PAGE.SELECT_SERVICE'), 'Bảo trì']);
  expect(created()).toEqual([]);
  model.onSelectedHelpDeskCategory(model.categories[1]);
  await model.onSend();
  expect(JSON.parse(created()[0].values)).toMatchObject({ team_id: 2, category_id: 9 });
});

describe('sending', () => {
  test('the ticket with its keys in order, then the success text for 2 s and the result true', async () => {
    const model = await filled(sourcesOf(file('bao-gia.pdf')), 2000);
    await model.onPickerFile();
    const [upload] = model.uploadedIds;
    // A subject of blanks passes the check and is sent as it stands, untrimmed.
    model.subjectController.text = '  ';
    model.contentController.text = 'Giấy A4 < 5 & "mực"\nDòng 2';
    const started = Date.now();
    await model.onSend();
    const [sent] = created();
    const values = JSON.parse(sent.values) as Record<string, unknown>;
    // Comparing the key list pins the order, which the object comparison below would not notice.
    expect(Object.keys(values)).toEqual(['category_id', 'contact_name', 'create_uid', 'description', 'email', 'partner_id', 'stage_id', 'subject', 'team_id', 'write_uid']);
    // The user ids come from the customer's id 7 and not from its userId 6. In the description, <
    // and & are escaped while the quotes and the line break stay as typed.
    expect(values).toEqual({
      category_id: 1,
      contact_name: 'Nguyễn Văn An',
      create_uid: 7,
      description: '<html><head></head><body>Giấy A4 &lt; 5 &amp; "mực"\nDòng 2</body></html>',
      email: 'an.nguyen@example.com',
      partner_id: 7,
      stage_id: 1,
      subject: '  ',
      team_id: 1,
      write_uid: 7,
    });
    expect(sent.listAttachment_id).toBe(`[${upload}]`);
    // The success text is shown through the same loading dialog as the progress text, so both
    // appear in one list of calls.
    expect(jest.mocked(LoadingDialog.showLoadingDialog).mock.calls.map((call) => call[1])).toEqual([
      t('TICKET_NEW_PAGE.CREATING'),
      t('TICKET_NEW_PAGE.CREATE_SUCCESS'),
    ]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    expect(pop).toHaveBeenCalledWith(true);
  });

  test('without an e-mail, content or stage: "" for the e-mail, an empty document, no stage', async () => {
    signIn({ id: 7, userId: 6, name: 'Nguyễn Văn An', email: null });
    CustomPopupMenu.listTicketStatus = [];
    const model = await filled();
    await model.onSend();
    const values = JSON.parse(created()[0].values) as Record<string, unknown>;
    expect(values).toMatchObject({ email: '', description: '<html><head></head><body></body></html>' });
    // A separate check, because toMatchObject ignores additional keys.
    expect('stage_id' in values).toBe(false);
  });

  test('waits under its dialog for an upload still running, and sends its id, never -1', async () => {
    const model = await filled(sourcesOf(file('cham.pdf')));
    standIn.server.script('/api/helvix/createAttachment', { delayMs: 150, body: [4321] });
    // Deliberately not awaited: the send has to start while this upload is still on its way.
    const uploading = model.onPickerFile();
    // The file is listed as pending before its upload ends, which shows that the upload has begun.
    await until(() => model.pendingAttachments.length === 1);
    const sending = model.onSend();
    await Promise.all([uploading, sending]);
    expect(created()[0].listAttachment_id).toBe('[4321]');
  });

  test('a second press while one is under way sends nothing more', async () => {
    const model = await filled();
    // The delay keeps the first send running while the second one is called.
    standIn.server.script(createPath, { delayMs: 100, body: [] });
    await Promise.all([model.onSend(), model.onSend()]);
    expect(created()).toHaveLength(1);
  });

  test.each<[string, () => void]>([
    ['a refused creation', () => standIn.server.script(createPath, { status: 500, body: {} })],
    ['an HTML parser chunk that does not arrive', () => jest.spyOn(htmlRewrite, 'htmlDocument').mockRejectedValueOnce(new Error('chunk load failed'))],
  ])('%s shows the failure, closes the dialog, keeps the form and may be sent again', async (_name, fail) => {
    const model = await filled(sourcesOf(file('giu-lai.pdf')));
    await model.onPickerFile();
    fail();
    await model.onSend();
    expect(LoadingDialog.showMsgDialog).toHaveBeenCalledWith(undefined, t('TICKET_NEW_PAGE.CREATE_FAIL'));
    // Only the progress dialog was opened and closed; the success text never appeared.
    expect(LoadingDialog.hideLoadingDialog).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(model.pendingAttachments).toHaveLength(1);
    // The refused creation had reached the server and the parser failure had not, so this is 1 or
    // 0; the next send is measured against it.
    const before = created().length;
    await model.onSend();
    expect(created()).toHaveLength(before + 1);
    expect(pop).toHaveBeenCalledWith(true);
  });
});
