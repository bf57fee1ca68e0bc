/*
 * Runs the ticket view model without any screen against a test server, through loading,
 * attachments and replies. Each test builds its model with loaded, which waits for the first load,
 * then compares the model's fields with the requests in the server's log. Single answers are
 * scripted to be slow, refused or cut off, so overlapping calls and failures happen in a known
 * order. The status table and the log are shared state and are reset before each test; the models
 * are disposed after it.
 */
import { CustomPopupMenu, MenuAttachmentState, MenuStatusState } from '../../models/custom-popup-menu';
import { appClientOnStandIn, captureConsole, signIn } from '../../../../test-support/standin-api.testkit';
import { getPreferences } from '../../services/preferences-store';
import { LoadingDialog } from '../../widgets/orvane_utils_widget';
import * as htmlRewrite from '../../helper/html-rewrite';
import type { AttachmentSources, PickedFile } from './attachment_sources';
import { TicketDetailViewModel } from './ticket_detail_page_view_model';

// The web build reads a picked file through its data: or blob: address; only data: ones exist here.
jest.mock('../../helper/device-files', () => ({
  deviceFiles: {
    // Decodes what follows the comma of a data address. Other addresses are rejected, which is how
    // a test gets a file that cannot be read.
    readBytes: async (uri: string) => {
      if (!uri.startsWith('data:')) throw new Error('not found');
      return new Uint8Array(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64'));
    },
  },
}));

const standIn = appClientOnStandIn();
/**
 * helvix('getTicket') gives '/api/helvix/getTicket'.
 */
const helvix = (name: string) => `/api/helvix/${name}`;

/**
 * Title and colour do not matter to these tests; id and state do.
 */
const stages = (entries: readonly [number, MenuStatusState][]) =>
  entries.map(([id, state]) => new CustomPopupMenu({ id, title: state, state, color: 0xffd52a26 }));
/**
 * Ticket 3 is in stage 2 and ticket 5 in stage 4, so the first can be replied to and the second is
 * cancelled.
 */
const cachedStages = stages([
  [1, MenuStatusState.NEW],
  [2, MenuStatusState.IN_PROGRESS],
  [3, MenuStatusState.SOLVED],
  [4, MenuStatusState.CANCEL],
]);

/** A picked picture as the web build gives it: a data address and the file's own name. */
const picture = (name: string, bytes: number[]): PickedFile => ({
  path: 'data:image/jpeg;base64,' + Buffer.from(bytes).toString('base64'),
  name,
});

/** Sources whose next answers the test queues. */
function sourcesOf(...files: (PickedFile | null)[]): AttachmentSources & { queue: (PickedFile | null)[] } {
  // The arguments are copied, and all three pickers draw from this one queue in the order they are
  // called. An empty queue answers null, the same as a cancelled picker.
  const queue = [...files];
  const next = async () => queue.shift() ?? null;
  return { queue, pickImage: next, pickFile: next, takePicture: next };
}

/**
 * Polls every 5 ms for work that a test has no promise for. A condition that already holds returns
 * at once; one that stays false throws after the timeout, so the test fails here with a clear
 * reason.
 */
async function until(condition: () => boolean, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 5));
  }
}

/**
 * Gives one plain object of form fields for each logged request to the path, in the order of the
 * log.
 */
const formOf = (path: string) => standIn.server.requestsTo(path).map((request) => Object.fromEntries(request.form));
let models: TicketDetailViewModel[] = [];

/**
 * The model is registered before it loads, so it is disposed even when the load throws.
 */
async function loaded(id: number, sources = sourcesOf()): Promise<TicketDetailViewModel> {
  const model = new TicketDetailViewModel(sources);
  models.push(model);
  await model.onLoad(id);
  return model;
}

beforeEach(() => {
  captureConsole();
  // Some tests put another table in this static field, so it is set back each time.
  CustomPopupMenu.listTicketStatus = cachedStages;
  signIn({ id: 7, userId: 6, name: 'Nguyễn Văn An', email: 'an.nguyen@example.com' });
  jest.spyOn(LoadingDialog, 'showMsgDialog').mockImplementation(() => {});
  // Emptied in place, since the server goes on writing to the same array.
  standIn.server.log.length = 0;
});

afterEach(() => {
  // Models are disposed while the spies are still in place; the real functions come back last.
  models.forEach((model) => model.dispose());
  models = [];
  jest.restoreAllMocks();
});

describe('loading a ticket', () => {
  test('the ticket with its thread, attachments, category, colour and status entry', async () => {
    const model = await loaded(3);
    expect(model.isLoading).toBe(false);
    expect(model.ticket?.name).toBe('HD00003');
    expect([model.category?.id, model.category?.name]).toEqual([1, 'Pelmora']);
    expect(model.categoryColor).toBe(0xfff9b715);
    // Compared by identity: the model hands out the entry of the table itself, not a copy.
    expect(model.statusEntry).toBe(cachedStages[1]);
    expect(model.messages).toHaveLength(2);
    expect(model.attachments).toHaveLength(2);
    expect(model.canReply).toBe(true);
  });

  // In the first row the table holds only stage 9 while the ticket is in stage 2, so the first
  // entry stands in and replying stays possible.
  test.each<[string, CustomPopupMenu[], number, MenuStatusState | null, boolean]>([
    ['a stage not in the table: its first entry', stages([[9, MenuStatusState.SOLVED]]), 3, MenuStatusState.SOLVED, true],
    ['a cancelled ticket: no reply', cachedStages, 5, MenuStatusState.CANCEL, false],
  ])('%s', async (_name, table, id, state, canReply) => {
    CustomPopupMenu.listTicketStatus = table;
    const model = await loaded(id);
    expect(model.statusEntry?.state ?? null).toBe(state);
    expect(model.canReply).toBe(canReply);
  });

  describe('with no stage in the status table (none was cached when the ticket list was built)', () => {
    const stagePath = '/api/search_read/helpdesk.stage';
    // Both places must be emptied: the table in memory and the stored copy. Either one left over
    // would answer before the server is asked.
    beforeEach(async () => {
      CustomPopupMenu.listTicketStatus = [];
      await (await getPreferences()).remove('ticketsStatus');
    });
    afterEach(() => standIn.server.clearFault());

    test('the stages cached since are used, without asking the server', async () => {
      // The stored form has only ids and names; the state is derived from the name, so
      // 'InProgress' becomes IN_PROGRESS.
      await (await getPreferences()).setString('ticketsStatus', JSON.stringify([{ id: 1, name: 'New' }, { id: 2, name: 'InProgress' }]));
      const model = await loaded(3);
      expect([model.statusEntry?.id, model.statusEntry?.state]).toEqual([2, MenuStatusState.IN_PROGRESS]);
      expect(model.canReply).toBe(true);
      expect(standIn.server.requestsTo(stagePath)).toEqual([]);
    });

    test('with none cached the server is asked; while its read fails there is no reply, and a reload asks again', async () => {
      // Every read of the stages is dropped until the fault is cleared, while the ticket itself
      // still loads.
      standIn.server.setFault(stagePath, { drop: true });
      const model = await loaded(3);
      expect(model.ticket?.name).toBe('HD00003');
      expect(model.statusEntry).toBeNull();
      // Without a status entry nobody can tell whether the ticket is cancelled, so no reply is
      // offered.
      expect(model.canReply).toBe(false);

      standIn.server.clearFault();
      await model.onLoad(3);
      expect([model.statusEntry?.id, model.statusEntry?.state]).toEqual([2, MenuStatusState.IN_PROGRESS]);
      expect(model.canReply).toBe(true);
      expect(CustomPopupMenu.listTicketStatus.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
      // One request is the dropped one, the other belongs to the reload: the failure was not
      // remembered as an empty table.
      expect(standIn.server.requestsTo(stagePath)).toHaveLength(2);
    });
  });

  test('an unknown ticket, and a reload that finds nothing, leave no reply bar and send nothing', async () => {
    expect((await loaded(999)).ticket).toBeNull();
    const model = await loaded(3);
    // A scripted answer serves one request only, so the load above still got the real ticket.
    standIn.server.script(helvix('getTicket'), { status: 500, body: {} });
    await model.onLoad(3);
    expect(model.ticket).toBeNull();
    expect(model.canReply).toBe(false);
    // The text is there on purpose: only the missing ticket may stop the send.
    model.messageController.text = 'Còn đó không?';
    await model.onSend();
    expect(standIn.server.requestsTo(helvix('createMail_Message'))).toHaveLength(0);
  });

  test('of two overlapping loads the newer one decides', async () => {
    const model = await loaded(3);
    // The older load takes this slow failure; the newer one gets the server's normal answer.
    standIn.server.script(helvix('getTicket'), { delayMs: 100, status: 500, body: {} });
    const older = model.onLoad(3);
    // The first request came from loaded, so the second is the older load's. Waiting for it makes
    // sure that load has taken the scripted answer before the newer one starts.
    await until(() => standIn.server.requestsTo(helvix('getTicket')).length === 2);
    await model.onLoad(3);
    // The older answer arrives last, and its failure must not wipe out the ticket of the newer
    // load.
    await older;
    expect(model.ticket?.name).toBe('HD00003');
    expect(model.isLoading).toBe(false);
  });
});

describe('attachments', () => {
  test('a picked picture is uploaded as Base64 under its own name and listed with its id', async () => {
    const model = await loaded(3, sourcesOf(picture('1700000000000.jpg', [0xff, 0xd8, 0xff, 0xe0])));
    model.onSelectedAttachment(MenuAttachmentState.IMAGE);
    // The call above is not awaited. A row with id -1 is the placeholder of a running upload, so
    // the test waits for a real id.
    await until(() => model.pendingAttachments.length === 1 && model.pendingAttachments[0].id !== -1);
    // The four bytes ff d8 ff e0 give the eight characters '/9j/4A==', and the name travels apart
    // from them as JSON.
    expect(formOf(helvix('createAttachment'))).toEqual([{ values: '{"name":"1700000000000.jpg"}', contentBase64: '/9j/4A==' }]);
    const [row] = model.pendingAttachments;
    expect([row.name, row.kind]).toEqual(['1700000000000.jpg', 'jpg']);
    expect(row.id).toBeGreaterThan(0);
  });

  test('two uploads at once: each removes its own placeholder and gets its own row', async () => {
    const model = await loaded(3, sourcesOf(picture('a.png', [1]), picture('b.pdf', [2])));
    // The first upload takes 150 ms and gets id 501; the second is answered at once and overtakes
    // it.
    standIn.server.script(helvix('createAttachment'), { delayMs: 150, body: [501] });
    const first = model.onPickerImage();
    // The second upload may start only when the first has its placeholder, or the order of the
    // rows would be left to chance.
    await until(() => model.pendingAttachments.length === 1);
    const firstPlaceholder = model.pendingAttachments[0];
    const second = model.onPickerFile();
    await second;
    // The first upload still runs: its own placeholder is the one left.
    expect(model.pendingAttachments.map((row) => row.id)).toEqual([-1, expect.any(Number)]);
    // Running placeholders share the id -1, so the check is on the object: removing by id could
    // take the wrong row.
    expect(model.pendingAttachments[0]).toBe(firstPlaceholder);
    await first;
    // A finished row goes to the end of the list, so b.pdf, which landed first, stands before
    // a.png.
    expect(model.pendingAttachments.map((row) => [row.id, row.name])).toEqual([
      [expect.any(Number), 'b.pdf'],
      [501, 'a.png'],
    ]);
  });

  test.each<[string, () => void]>([
    ['refused', () => standIn.server.script(helvix('createAttachment'), { status: 500, body: {} })],
    ['cut off', () => standIn.server.script(helvix('createAttachment'), { drop: true })],
  ])('an upload %s leaves no row and no placeholder', async (_name, fail) => {
    const model = await loaded(3, sourcesOf(picture('a.png', [1])));
    fail();
    // The promise resolves although the upload failed; the failure shows only in the missing row,
    // with no dialog.
    await model.onSelectedCamera();
    expect(model.pendingAttachments).toEqual([]);
    expect(LoadingDialog.showMsgDialog).not.toHaveBeenCalled();
  });

  test('a file that cannot be read, a cancelled picker and a failing picker upload nothing', async () => {
    // The queue holds an unreadable file for the first picker call and null, a cancelled choice,
    // for the second.
    const model = await loaded(3, sourcesOf({ path: 'blob:http://127.0.0.1/gone', name: 'gone.png' }, null));
    await model.onPickerImage();
    await model.onPickerFile();
    // Replaces the source on the live model, so this picker itself rejects, as with a refused
    // permission.
    model.sources.pickImage = () => Promise.reject(new Error('no permission'));
    await model.onPickerImage();
    expect(standIn.server.requestsTo(helvix('createAttachment'))).toHaveLength(0);
    expect(model.pendingAttachments).toEqual([]);
  });
});

describe('sending a reply', () => {
  // Gives a model with one finished upload. The log is emptied afterwards, so the counts in the
  // tests leave out the first load and the upload.
  async function withUpload(): Promise<TicketDetailViewModel> {
    const model = await loaded(3, sourcesOf(picture('1700000000000.jpg', [0xff, 0xd8])));
    await model.onSelectedCamera();
    standIn.server.log.length = 0;
    return model;
  }

  test('posts the message with the uploaded ids, writes stage 1, clears and reloads', async () => {
    const model = await withUpload();
    const [upload] = model.uploadedIds;
    // The text is read as HTML: the lone < becomes &lt;, while the <b> element stays markup and
    // the line break is kept.
    model.messageController.text = 'Vẫn lỗi: a < b\n<b>gấp</b>';
    await model.onSend();
    const [posted] = formOf(helvix('createMail_Message'));
    const body = '<html><head></head><body>Vẫn lỗi: a &lt; b\n<b>gấp</b></body></html>';
    expect(JSON.parse(posted.values)).toEqual({
      author_id: 7,
      body,
      email_from: 'an.nguyen@example.com',
      model: 'helpdesk.ticket',
      res_id: 3,
      subject: '',
    });
    // toEqual ignores the order of keys, so the order in the posted JSON is checked separately.
    expect(Object.keys(JSON.parse(posted.values))).toEqual(['author_id', 'body', 'email_from', 'model', 'res_id', 'subject']);
    // The ids travel as the text of a list: a single upload with id 501 would be '[501]'.
    expect(posted.listAttachment_id).toBe(`[${upload}]`);
    expect(formOf(helvix('updateTicket'))).toEqual([{ id: '3', values: '{"stage_id":1}' }]);
    expect(model.messageController.text).toBe('');
    expect(model.pendingAttachments).toEqual([]);
    expect(model.changed).toBe(true);
    // onSend can resolve before its reload has finished, so the new thread is waited for.
    await until(() => !model.isLoading);
    expect(model.messages.at(-1)?.body).toBe(body);
    expect(model.messages.at(-1)?.attachmentIds).toEqual([upload]);
    // The stage written by the reply comes back with the reload, moving the ticket from stage 2 to
    // 1.
    expect(model.statusEntry?.id).toBe(1);
  });

  test('without an e-mail the sender is the empty text; without files the id list is empty', async () => {
    // Signs in again over the user of beforeEach, before the model is built.
    signIn({ id: 7, userId: 6, name: 'Nguyễn Văn An', email: null });
    const model = await loaded(3);
    model.messageController.text = '   ';
    await model.onSend();
    const [posted] = formOf(helvix('createMail_Message'));
    // Blanks alone are text to send; as a document they are nothing before its body.
    expect(JSON.parse(posted.values)).toMatchObject({ email_from: '', body: '<html><head></head><body></body></html>' });
    expect(posted.listAttachment_id).toBe('[]');
  });

  test.each<[string, () => void]>([
    ['refused', () => standIn.server.script(helvix('createMail_Message'), { status: 500, body: {} })],
    ['cut off', () => standIn.server.script(helvix('createMail_Message'), { drop: true })],
    ['whose HTML parser chunk does not arrive', () => jest.spyOn(htmlRewrite, 'htmlDocument').mockRejectedValueOnce(new Error('chunk load failed'))],
  ])('a post %s shows "Thất bại.", keeps the text and the files, and may be sent again', async (_name, fail) => {
    const model = await withUpload();
    model.messageController.text = 'Xin chào';
    fail();
    await model.onSend();
    expect(LoadingDialog.showMsgDialog).toHaveBeenCalledWith(undefined, 'Thất bại.');
    // The stage is written only after the message was accepted; a failed post leaves the ticket's
    // stage alone.
    expect(standIn.server.requestsTo(helvix('updateTicket'))).toHaveLength(0);
    expect(model.messageController.text).toBe('Xin chào');
    expect(model.pendingAttachments).toHaveLength(1);
    expect(model.changed).toBe(false);
    // Text and upload are still in place, so the same call goes through without any new input.
    await model.onSend();
    expect(model.changed).toBe(true);
  });

  // By the time the stage is written the message is already on the server. Reporting a failure
  // here would lead the user to post it twice.
  test.each<[string, () => void]>([
    ['answers false', () => standIn.server.script(helvix('updateTicket'), { body: ['False'] })],
    ['is refused', () => standIn.server.script(helvix('updateTicket'), { status: 500, body: {} })],
    ['is cut off', () => standIn.server.script(helvix('updateTicket'), { drop: true })],
  ])('a posted reply whose stage write %s still counts as sent', async (_name, fail) => {
    const model = await withUpload();
    model.messageController.text = 'Xin chào';
    fail();
    await model.onSend();
    expect(standIn.server.requestsTo(helvix('createMail_Message'))).toHaveLength(1);
    expect(model.messageController.text).toBe('');
    expect(model.pendingAttachments).toEqual([]);
    expect(model.changed).toBe(true);
    expect(LoadingDialog.showMsgDialog).not.toHaveBeenCalled();
    // The log was emptied after the first load, so this single request is the reload after the
    // send.
    await until(() => standIn.server.requestsTo(helvix('getTicket')).length === 1);
  });

  test('a second send while one is under way is ignored', async () => {
    const model = await loaded(3);
    model.messageController.text = 'Một lần thôi';
    standIn.server.script(helvix('createMail_Message'), { delayMs: 100, body: [900] });
    // The second call starts as soon as the first reaches its first await, so the mark of a
    // running send must already be set by then.
    await Promise.all([model.onSend(), model.onSend()]);
    expect(standIn.server.requestsTo(helvix('createMail_Message'))).toHaveLength(1);
  });

  test('an upload still running is not sent, and its row waits for the next reply', async () => {
    const model = await loaded(3, sourcesOf(picture('late.png', [7])));
    // The upload answers after 150 ms, leaving time for a whole reply to go out before it.
    standIn.server.script(helvix('createAttachment'), { delayMs: 150, body: [777] });
    const uploading = model.onPickerImage();
    await until(() => model.pendingAttachments.length === 1);
    model.messageController.text = 'Gửi trước';
    await model.onSend();
    // A placeholder has no id to send yet, so the list goes out empty rather than with -1.
    expect(formOf(helvix('createMail_Message'))[0].listAttachment_id).toBe('[]');
    // Sending clears the placeholder too; the running upload must cope with finding it gone.
    expect(model.pendingAttachments).toEqual([]);
    await uploading;
    // Once it lands, the upload adds its row with id 777 as usual, ready for the next reply.
    expect(model.pendingAttachments.map((row) => row.id)).toEqual([777]);
  });
});
