/*
 * Holds the state of the new-ticket form and turns it into a creation request. Teams load on
 * construction, and choosing one loads its categories. Every list keeps a placeholder with id -1
 * at index 0, which counts as no choice. A send waits for the categories, checks the form, waits
 * for the uploads and only then creates the ticket. Success closes the page with true, while a
 * failure leaves the form as it was for another try.
 */
import { Keyboard } from 'react-native';

import { translation } from '../../../app_localizations';
import { pop } from '../../../app_navigator';
import { api } from '../../../core/app_setting';
import { htmlDocument } from '../../../helper/html-rewrite';
import { Validator } from '../../../helper/validator';
import { CustomPopupMenu } from '../../../models/custom-popup-menu';
import { Customer } from '../../../models/customer';
import { HelpDeskCategory } from '../../../models/helpdesk-category';
import { HelpdeskTicket } from '../../../models/helpdesk-ticket';
import { WkTeam } from '../../../models/wk-team';
import { LoadingDialog } from '../../../widgets/orvane_utils_widget';
import { FocusNode, TextEditingController } from '../../../widgets/text_field_controllers';
import type { AttachmentSources } from '../attachment_sources';
import { AttachmentUploadsViewModel } from '../attachment_uploads';
import { emailText } from '../ticket_detail_page_view_model';
import { printFailure } from '../../../helper/debug_console';

/**
 * Null means that nothing has loaded yet and -1 is the placeholder; neither may go into a ticket.
 */
const isChoice = (record: { id: unknown } | null): boolean => record !== null && record.id !== -1;

/** The new-ticket form: subject, support team, category, content and files. */
export class TicketNewPageViewModel extends AttachmentUploadsViewModel {
  readonly customer = Customer.instance();
  /**
   * Read once, on construction. With an empty status list it is null and the ticket is sent
   * without a stage.
   */
  readonly statusEntry: CustomPopupMenu | null = CustomPopupMenu.listTicketStatus[0] ?? null;
  teams: WkTeam[] = [new WkTeam({ id: -1, name: translation.text('TICKET_NEW_PAGE.SELECT_REQUIRE') })];
  categories: HelpDeskCategory[] = [new HelpDeskCategory({ id: -1, name: translation.text('TICKET_NEW_PAGE.SELECT_SERVICE') })];
  /**
   * Stays null until teams arrive, which keeps the drop-down off the page.
   */
  selectedTeam: WkTeam | null = null;
  selectedCategory: HelpDeskCategory | null = null;
  readonly subjectController = new TextEditingController();
  readonly contentController = new TextEditingController();
  readonly subjectFocus = new FocusNode();
  subjectError: string | null = null;
  /** None: never chosen nor asked for; "": chosen; any other text: the message shown. */
  teamError: string | null = null;
  /**
   * Takes the same three states as teamError.
   */
  categoryError: string | null = null;

  private sending = false;
  private disposed = false;
  /** The chosen team's categories on their way: a send waits for them. */
  private categoriesLoad: Promise<void> = Promise.resolve();

  constructor(
    sources?: AttachmentSources,
    /** How long the success text shows before the form closes. */
    private readonly successShownMs = 2000,
  ) {
    super(sources);
    // A constructor cannot await, so a failed load is printed here and the form stays without a
    // team to choose.
    this.onLoadSupportTeam().catch(printFailure('onLoadSupportTeam'));
    this.subjectController.addListener(() => this.isValidSubject());
  }

  async onLoadSupportTeam(): Promise<void> {
    const found = await api.getListTeamsOfTicket();
    // With an empty reply the selection stays null, so no drop-down offers a lone placeholder.
    if (found.length > 0) {
      this.teams = [this.teams[0], ...found];
      this.selectedTeam = this.teams[0];
    }
    this.updateState();
  }

  onSelectedTeam(team: WkTeam): void {
    if (isChoice(team)) {
      this.teamError = '';
      this.selectedTeam = team;
      // The previous team's category must not travel with the new team.
      if (this.selectedCategory !== null) this.selectedCategory = this.categories[0];
      // Comes after the selection is set: onLoad notes the selected team at its very start to
      // recognise a late reply.
      this.categoriesLoad = this.onLoad(team.id as number);
      this.categoriesLoad.catch(printFailure('onLoad'));
    }
    this.updateState();
  }

  async onLoad(teamId: number): Promise<void> {
    const team = this.selectedTeam;
    // Emptied before the request, so the old team's categories cannot be picked meanwhile, nor
    // after a failed load.
    this.categories = [this.categories[0]];
    const found = await api.getListCategoryOfTicket({ teamId });
    // Replies may come in any order: only the selected team's categories may be chosen.
    if (this.selectedTeam !== team) return;
    this.categories = [this.categories[0], ...found];
    this.selectedCategory = this.categories[0];
    this.updateState();
  }

  onSelectedHelpDeskCategory(category: HelpDeskCategory): void {
    if (isChoice(category)) {
      this.categoryError = '';
      this.selectedCategory = category;
    }
    this.unfTextView();
    this.updateState();
  }

  isValidSubject(): boolean {
    // Null means valid; otherwise this is the message to show.
    this.subjectError = Validator.validateName(this.subjectController.text);
    this.updateState();
    return this.subjectError === null;
  }

  unfTextView(): void {
    Keyboard.dismiss();
  }

  onTapBack(): void {
    pop();
  }

  async onSend(): Promise<void> {
    // Stays in force until the success text is gone, so a second press cannot create a second
    // ticket.
    if (this.sending) return;
    this.sending = true;
    try {
      // A failed load was already printed in onSelectedTeam. Here it only ends the wait, and the
      // check below then finds no real category.
      await this.categoriesLoad.catch(() => undefined);
      await this.sendChecked();
    } finally {
      this.sending = false;
    }
  }

  private async sendChecked(): Promise<void> {
    const valid = this.isValidSubject();
    // Held in locals, so the records that were checked are the ones sent, whatever is selected
    // during the waits below.
    const team = this.selectedTeam;
    const category = this.selectedCategory;
    if (!valid || !team || !isChoice(team) || !category || !isChoice(category)) {
      if (this.categoryError !== '') {
        this.categoryError = translation.text('TICKET_NEW_PAGE.NOT_SELECTED_SERVICES');
        if (this.teamError !== '') this.teamError = translation.text('TICKET_NEW_PAGE.NOT_SELECTED_REQUIRE');
        this.updateState();
      }
      return;
    }
    LoadingDialog.showLoadingDialog(this.context, translation.text('TICKET_NEW_PAGE.CREATING'));
    // Stays null when anything below throws, so an exception and a null reply take the same
    // failure path.
    let created: unknown = null;
    try {
      // Files still uploading go with the ticket: their ids are waited for.
      await this.uploadsSettled();
      // The HTML parser comes in a chunk of its own, which may fail to arrive.
      const description = (await htmlDocument()).wholeDocument(this.contentController.text);
      const customer = this.customer;
      const ticket = new HelpdeskTicket({
        categoryId: category.id,
        contactName: customer.name,
        createUid: customer.id,
        description,
        email: emailText(customer),
        partnerId: customer.id,
        stageId: this.statusEntry?.id ?? null,
        subject: this.subjectController.text,
        teamId: team.id,
        writeUid: customer.id,
      });
      // The ids are read only now, after the uploads have settled.
      created = await api.insertTickets({ ticket, listAttachmentId: this.uploadedIds });
    } catch (error) {
      console.log(String(error));
    } finally {
      // Closed on success and failure alike, before the next dialog opens.
      LoadingDialog.hideLoadingDialog(this.context);
    }
    if (created === null || created === undefined) {
      LoadingDialog.showMsgDialog(this.context, translation.text('TICKET_NEW_PAGE.CREATE_FAIL'));
      console.log('That bai');
      return;
    }
    LoadingDialog.showLoadingDialog(this.context, translation.text('TICKET_NEW_PAGE.CREATE_SUCCESS'));
    console.log('Thanh cong');
    await new Promise((done) => setTimeout(done, this.successShownMs));
    LoadingDialog.hideLoadingDialog(this.context);
    // If the page went away during the wait, a pop would close whichever page is on top now.
    if (!this.disposed) pop<'/CreateTicketPage'>(true);
  }

  override dispose(): void {
    this.disposed = true;
    this.subjectController.dispose();
    this.contentController.dispose();
    super.dispose();
  }
}
