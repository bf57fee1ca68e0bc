import { translation } from '../../../app_localizations';
import { pushNamed } from '../../../app_navigator';
import { api } from '../../../core/app_setting';
import { ViewModelBase } from '../../../core/baseViewModel';
import type { Survey } from '../../../models/survey-survey';
import { callOutcome } from '../../../provider/api_master';
import { printFailure } from '../../../helper/debug_console';
import { LatestRequest } from '../../../core/latest_request';
import { thanksBarRed, white } from '../../../theme/colors';

/** A message bar shown at the foot of the page frame for a while. */
export interface MessageBar {
  text: string;
  textColor: string;
  backgroundColor: string;
  durationMs: number;
}

export class ListSurveyPageViewModel extends ViewModelBase {
  surveys: Survey[] = [];
  /** The last load could not reach the server: the list says so rather than "no information". */
  loadFailed = false;
  /** Built once: it keeps the language of the moment the page opened. */
  readonly thankSnackBar: MessageBar = {
    text: translation.text('SURVEY_PAGE.THANK_SENT'),
    textColor: white,
    backgroundColor: thanksBarRed,
    durationMs: 3000,
  };
  /** The bar on screen, or null. */
  shownBar: MessageBar | null = null;
  private barTimer: ReturnType<typeof setTimeout> | null = null;
  /** The answer of a load that a newer one has superseded is dropped. */
  private readonly latest = new LatestRequest<'load'>();

  constructor() {
    super();
    this.onLoadListSurvey().catch(printFailure('onLoadListSurvey'));
  }

  async onLoadListSurvey(): Promise<void> {
    const request = this.latest.begin('load');
    this.isLoading = true;
    this.updateState();
    try {
      const { value: surveys, failed } = await callOutcome(api.getListSurvey());
      if (!request.isCurrent()) return;
      this.surveys = [...surveys];
      this.loadFailed = failed;
    } catch (error) {
      console.log('survey list failed: ' + String(error));
    }
    if (!request.isCurrent()) return;
    this.isLoading = false;
    this.updateState();
  }

  /** The rows' tap handler, one for the page's life so that rows are not redrawn for it. */
  readonly onTapSurveyItemCallback = (id: unknown): void => {
    this.onTapSurveyItem(id).catch(printFailure('onTapSurveyItem'));
  };

  /** Opens the survey; thanks the customer when it comes back sent. */
  async onTapSurveyItem(id: unknown): Promise<void> {
    const sent = await pushNamed('/surveyPage', Number(id));
    if (sent === true) this.showBar(this.thankSnackBar);
  }

  private showBar(bar: MessageBar): void {
    if (this.barTimer) clearTimeout(this.barTimer);
    this.shownBar = bar;
    this.updateState();
    this.barTimer = setTimeout(() => {
      this.barTimer = null;
      this.shownBar = null;
      this.updateState();
    }, bar.durationMs);
  }

  override dispose(): void {
    if (this.barTimer) clearTimeout(this.barTimer);
    super.dispose();
  }
}
