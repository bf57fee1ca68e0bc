/*
 * Extends the inherited client with survey calls: each method builds a call description through
 * `surveyCalls` and hands it to `callServer`, which runs the common steps and reads the reply.
 */
import type { Survey } from '../models/survey-survey';
import type { SurveyPage } from '../models/survey-page';
import type { SurveyUserInput } from '../models/survey-user-input';
import { Api1 } from './api_parent_01';
import * as surveyCalls from './calls/surveys';

/** Survey calls; each is described in calls/surveys.ts. */
export class Api2 extends Api1 {
  getListSurvey(): Promise<Survey[]> {
    return this.callServer(surveyCalls.getListSurvey());
  }

  getSurveyUserInput(query: { surveyId: number | null; partnerId: number | null }): Promise<SurveyUserInput> {
    return this.callServer(surveyCalls.getSurveyUserInput(query));
  }

  getListSurveyPageBySurveyId(query: { surveyId: number | null }): Promise<SurveyPage[]> {
    return this.callServer(surveyCalls.getListSurveyPageBySurveyId(query));
  }

  /**
   * Null is a possible answer, so a caller must test the result before reading it.
   */
  insertSurveyInput(response: surveyCalls.SurveyResponse): Promise<surveyCalls.SurveySendResult | null> {
    return this.callServer(surveyCalls.insertSurveyInput(response));
  }
}
