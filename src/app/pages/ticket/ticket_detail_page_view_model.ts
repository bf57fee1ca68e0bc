import type { Argb } from '../../helper/color';
import { htmlDocument } from '../../helper/html-rewrite';
import { readWholeNumber } from '../../helper/wire-text';
import { api } from '../../core/app_setting';
import { CustomPopupMenu, MenuStatusState } from '../../models/custom-popup-menu';
import { Customer } from '../../models/customer';
import { HelpDeskCategory } from '../../models/helpdesk-category';
import { HelpdeskTicket } from '../../models/helpdesk-ticket';
import { IrAttachment } from '../../models/ir-attachment';
import { MailMessage } from '../../models/mail-message';
import { callOutcome } from '../../provider/api_master';
import { LoadingDialog } from '../../widgets/orvane_utils_widget';
import { FocusNode, TextEditingController } from '../../widgets/text_field_controllers';
import type { AttachmentSources } from './attachment_sources';
import { AttachmentUploadsViewModel } from './attachment_uploads';
import { ticketCategoryColor } from './ticket_category_color';
import { stageEntries, ticketStages } from './ticket_stages';
import { printFailure } from '../../helper/debug_console';
import { LatestRequest } from '../../core/latest_request';

/** Records nested whole in a ticket's list; anything that is not an object is left out. */
function nested<T>(list: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((json: unknown) => (json !== null && typeof json === 'object' ? [read(json)] : []));
}

/** The customer's e-mail as text; none is the empty text, never "null". */
export function emailText(customer: Customer): string {
  return customer.email === null || customer.email === undefined ? '' : String(customer.email);
}

/** One ticket with its thread, and the reply the customer writes to it. */
export class TicketDetailViewModel extends AttachmentUploadsViewModel {
  readonly customer = Customer.instance();
  ticket: HelpdeskTicket | null = null;
  statusEntry: CustomPopupMenu | null = null;
  category: HelpDeskCategory | null = null;
  categoryColor: Argb | null = null;
  messages: MailMessage[] = [];
  attachments: IrAttachment[] = [];
  readonly messageController = new TextEditingController();
  readonly messageFocus = new FocusNode();
  /** A reply was posted during this visit: what the screen hands back. */
  changed = false;
  /** The last load could not reach the server (not: the server knows no such ticket). */
  loadFailed = false;
  /** A reply is on its way: the send button shows it and takes no second press. */
  sending = false;

  private readonly latest = new LatestRequest<'load'>();

  constructor(sources?: AttachmentSources) {
    super(sources);
    this.isLoading = true;
    this.messageController.addListener(() => this.updateState());
  }

  /** The reply bar shows, and a send goes out, only for a loaded ticket that is not cancelled. */
  get canReply(): boolean {
    return this.ticket !== null && this.statusEntry !== null && this.statusEntry.state !== MenuStatusState.CANCEL;
  }

  async onLoad(id: number): Promise<void> {
    const request = this.latest.begin('load');
    this.isLoading = true;
    this.updateState();
    const { value: ticket, failed } = await callOutcome(api.getTicketById(id));
    // A newer load (a pull-to-refresh, the reload after a reply) decides.
    if (!request.isCurrent()) return;
    this.ticket = ticket;
    this.loadFailed = failed;
    if (!ticket) {
      this.isLoading = false;
      this.updateState();
      return;
    }
    this.categoryColor = ticketCategoryColor(ticket.categoryId);
    const category = ticket.categoryId;
    if (Array.isArray(category) && category.length >= 2) {
      this.category = new HelpDeskCategory({ id: readWholeNumber(category[0]), name: String(category[1]) });
    }
    if (CustomPopupMenu.listTicketStatus.length === 0) {
      // The ticket list found no stage when it was built: without a status there is no reply.
      const stages = await ticketStages();
      if (!request.isCurrent()) return;
      if (stages.length > 0 && CustomPopupMenu.listTicketStatus.length === 0) CustomPopupMenu.listTicketStatus = stageEntries(stages);
    }
    const stage = Array.isArray(ticket.stageId) ? readWholeNumber(ticket.stageId[0]) : null;
    this.statusEntry = CustomPopupMenu.getTicket(stage ?? Number.NaN);
    this.attachments = nested(ticket.attachmentIds, (json) => IrAttachment.fromJson(json));
    this.messages = nested(ticket.messageIds, (json) => MailMessage.fromJson(json));
    this.isLoading = false;
    this.updateState();
  }

  /** Posts the reply with the uploaded files, then puts the ticket back to its first stage. */
  async onSend(): Promise<void> {
    const ticket = this.ticket;
    if (this.sending || !ticket || !this.canReply) return;
    this.sending = true;
    this.updateState();
    try {
      await this.send(ticket);
    } finally {
      this.sending = false;
      this.updateState();
    }
  }

  private async send(ticket: HelpdeskTicket): Promise<void> {
    const ids = this.uploadedIds;
    let messageId: number | null = null;
    try {
      // The HTML parser comes in a chunk of its own, which may fail to arrive.
      const body = (await htmlDocument()).wholeDocument(this.messageController.text);
      const message = new MailMessage({
        authorId: this.customer.id,
        body,
        emailFrom: emailText(this.customer),
        model: 'helpdesk.ticket',
        resId: ticket.id,
        subject: '',
      });
      messageId = readWholeNumber(await api.insertMailMessageForTicket({ mailMessage: message, listAttachmentId: ids }));
    } catch (error) {
      console.log(String(error));
    }
    if (messageId === null) {
      LoadingDialog.showMsgDialog(this.context, 'Thất bại.');
      this.updateState();
      return;
    }
    // The message is posted: it counts as sent whatever the stage write answers, so that
    // the customer does not post it twice.
    try {
      await api.updateTickets(new HelpdeskTicket({ id: ticket.id, stageId: 1 }));
    } catch (error) {
      console.log(String(error));
    }
    this.messageController.text = '';
    this.messageFocus.unfocus();
    this.pendingAttachments = [];
    this.onLoad(ticket.id as number).catch(printFailure('onLoad'));
    this.changed = true;
    this.updateState();
  }

  override dispose(): void {
    this.messageController.dispose();
    super.dispose();
  }
}
