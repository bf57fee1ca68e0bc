import { getPreferences, type Preferences } from './preferences-store';
import { HelpDeskStage, usableStages } from '../models/helpdesk-stage';
import { decodeList } from '../models/record-codec';

/** The ticket stages last fetched from the server, kept in the preferences so they survive restarts. */
export class SharedPreferencesTicketStatus {
  private pending: Promise<Preferences>;
  private prefs: Preferences | null = null;
  readonly key = 'ticketsStatus';

  constructor() {
    this.pending = getPreferences();
    this._init().catch((error: unknown) => console.log(`ticket stages: preferences not loaded: ${String(error)}`));
  }

  private async _init(): Promise<Preferences> {
    if (this.prefs === null) {
      try {
        this.prefs = await this.pending;
      } catch (error) {
        // Ask again next time instead of keeping a failed load for the whole process.
        this.pending = getPreferences();
        throw error;
      }
    }
    return this.prefs;
  }

  /** The stored stages in stored order; [] when none are stored or the stored text is damaged. */
  async getTicketStatus(): Promise<HelpDeskStage[]> {
    const prefs = await this._init();
    const text = prefs.getString(this.key);
    if (text === null) return [];
    try {
      return decodeList((json) => HelpDeskStage.fromJson(json), JSON.parse(text));
    } catch (error) {
      console.log(`ticket stages: stored list unreadable: ${String(error)}`);
      return [];
    }
  }

  /**
   * Stores the usable stages of the list; a record the server would not take back as a stage
   * is left out, and a list without one keeps the stored list. Completes once the write has
   * started; reads see the new list at once.
   */
  async setTicketStatus(stages: HelpDeskStage[]): Promise<void> {
    const prefs = await this._init();
    const usable = usableStages(stages);
    if (usable.length === 0) return;
    prefs.setString(this.key, JSON.stringify(usable)).then(
      (result) => console.log(`ticket stages stored: ${result}`),
      () => console.log('ticket stages stored: false'),
    );
  }
}
