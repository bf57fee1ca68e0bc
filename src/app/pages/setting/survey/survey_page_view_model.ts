import { format } from 'date-fns/format';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { LatestRequest } from '../../../core/latest_request';

import { translation } from '../../../app_localizations';
import { pop } from '../../../app_navigator';
import { api } from '../../../core/app_setting';
import { GetViewModelBase } from '../../../core/getViewModelBase';
import { Customer } from '../../../models/customer';
import type { SurveyPage } from '../../../models/survey-page';
import { SurveyUserInput } from '../../../models/survey-user-input';
import { callOutcome } from '../../../provider/api_master';
import { LoadingDialog } from '../../../widgets/orvane_utils_widget';
import { readStoredLines, type AnswersMap } from './survey_answers';
import { printFailure } from '../../../helper/debug_console';

/** How long the success text shows before the page closes. */
export const closeAfterSendMs = 500;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The calendar day of a stored response date as "dd/MM/yyyy". The server writes it day
 * first ("dd/MM/yyyy HH:mm:ss") and, in its own form, year first ("yyyy-MM-dd HH:mm:ss");
 * anything else throws.
 */
export function storedDay(value: string): string {
  const dayFirst = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  const yearFirst = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  const parts = dayFirst
    ? [dayFirst[3], dayFirst[2], dayFirst[1], ...dayFirst.slice(4)]
    : yearFirst
      ? yearFirst.slice(1)
      : null;
  if (parts === null) throw new Error('not a stored date: ' + value);
  const [year, month, day, hours, minutes, seconds] = parts.map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) throw new Error('not a stored date: ' + value);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export class SurVeyMedicalPageViewModel extends GetViewModelBase {
  customer: Customer = Customer.instance();
  /** The response being edited, by answer key; the form writes into this very map. */
  readonly answers: AnswersMap = new Map();
  /** The stored response's lines, by stored key. */
  readonly storedAnswers: AnswersMap = new Map();
  pages: SurveyPage[] = [];
  /** The pages could not be loaded: the page says so instead of "no information". */
  loadFailed = false;
  currentPage = 0;
  surveyUserInput = new SurveyUserInput();
  idSurvey: number | null = null;
  name = '';
  surveyedToday = false;
  /** The day the page was opened: a page sent after midnight still counts that day. */
  readonly today = format(new Date(), 'dd/MM/yyyy');
  private readonly latest = new LatestRequest<'load'>();
  private disposed = false;

  constructor() {
    super();
    makeObservable<SurVeyMedicalPageViewModel>(this, {
      pages: observable.ref,
      currentPage: observable,
      name: observable,
      loadFailed: observable,
      onPageViewChange: action,
    });
    // The first frame comes before the page's start: it shows the load, not "no information".
    runInAction(() => {
      this.isLoading = true;
    });
  }

  /** The page's start: the customer, an empty response, then the load, not awaited. */
  start(idSurvey: number): void {
    this.customer = Customer.instance();
    runInAction(() => {
      this.name = this.customer.name ?? '';
    });
    this.surveyUserInput = new SurveyUserInput();
    this.idSurvey = idSurvey;
    this.onGetSurveyPages(Number(this.customer.id), { idSurvey }).catch(printFailure('onGetSurveyPages'));
  }

  /** Pages, then the stored response; never fails outward. A load superseded by a newer one is dropped. */
  async onGetSurveyPages(partnerId: number, { idSurvey }: { idSurvey: number }): Promise<void> {
    const request = this.latest.begin('load');
    const current = () => request.isCurrent() && !this.disposed;
    runInAction(() => {
      this.isLoading = true;
    });
    this.surveyedToday = false;
    this.answers.clear();
    this.storedAnswers.clear();
    try {
      const { value: pages, failed } = await callOutcome(api.getListSurveyPageBySurveyId({ surveyId: idSurvey }));
      if (!current()) return;
      runInAction(() => {
        this.pages = pages;
        this.loadFailed = failed;
      });
      if (pages.length === 0) return;
      const surveyId = pages[0].surveyId;
      if (!Array.isArray(surveyId) || typeof surveyId[0] !== 'number') throw new Error('the first page names no survey');
      const response = await api.getSurveyUserInput({ surveyId: surveyId[0], partnerId });
      if (!current()) return;
      this.surveyUserInput = response;
      response.surveyId = surveyId;
      response.partnerId = [this.customer.id];
      readStoredLines(response.userInputLineIds ?? [], this.storedAnswers);
    } catch (error) {
      console.log('survey load failed: ' + String(error));
    } finally {
      if (current()) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  onPageViewChange(index: number): void {
    this.currentPage = index;
  }

  /** Marks the survey as answered today from the stored response's dates; throws for a date that does not read. */
  checkCreatedToday(): void {
    for (const value of [this.surveyUserInput.dateCreate, this.surveyUserInput.createDate]) {
      if (typeof value !== 'string') continue;
      if (storedDay(value) === this.today) this.surveyedToday = true;
    }
  }

  /** The send flow: once a day, after the confirmation. */
  async onTapSubmit(): Promise<void> {
    const dialogs = new LoadingDialog();
    let waiting = false;
    try {
      this.checkCreatedToday();
      if (this.surveyedToday) {
        LoadingDialog.showMsgDialog(this.context, translation.text('SURVEY_PAGE.SURVEYED'));
        return;
      }
      const confirmed = await dialogs.showMsgDialogWithButton(this.context, translation.text('SURVEY_PAGE.CONTENT_CONFIRM_SURVEY'), {
        textNo: translation.text('POPUP_CONFIRM.CLOSE'),
        textYes: translation.text('COMMON.SEND'),
      });
      if (confirmed !== true) return;
      LoadingDialog.showLoadingDialog(this.context, translation.text('COMMON.IN_PROCESS'));
      waiting = true;
      const lines = [...this.answers.values()];
      for (const line of lines) line.surveyId = this.pages[0].surveyId;
      const result = await api.insertSurveyInput({ surveyUserInput: this.surveyUserInput, listSurveyUserInputLine: lines });
      LoadingDialog.hideLoadingDialog(this.context);
      waiting = false;
      if (result?.status === 500) {
        const message = typeof result.message === 'string' && result.message.trim() !== '' ? result.message : translation.text('COMMON.ERROR');
        LoadingDialog.showMsgDialog(this.context, message);
        return;
      }
      const value = result?.value;
      if (value === null || value === undefined || value === false || value === 0) {
        LoadingDialog.showMsgDialog(this.context, translation.text('COMMON.ERROR'));
        return;
      }
      LoadingDialog.showLoadingDialog(this.context, translation.text('COMMON.SEND_SUCCESS'));
      await new Promise((resolve) => setTimeout(resolve, closeAfterSendMs));
      LoadingDialog.hideLoadingDialog(this.context);
      pop<'/surveyPage'>(true);
    } catch (error) {
      console.log('survey send failed: ' + String(error));
      if (waiting) LoadingDialog.hideLoadingDialog(this.context);
      LoadingDialog.showMsgDialog(this.context, translation.text('COMMON.ERROR'));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
