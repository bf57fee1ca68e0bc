import { translation, type TranslationKey } from '../app_localizations';
import { api } from '../core/app_setting';
import { parseIntText, textForm } from '../helper/wire-text';
import { Customer } from '../models/customer';
import { isJsonObject, type JsonValue } from '../models/record-codec';
import type { ResPartner } from '../models/res-partner';
import { partnerWithPicture } from '../services/server-pictures';
import { EncrypteService } from '../services/encrypte-service';
import { QrCodeService } from '../services/qr-code-service';
import { kitLayers } from '../widgets/orvane_layer_host';
import { LoadingDialog, ToastController, type DialogContext } from '../widgets/orvane_utils_widget';
import { openQrScanner } from '../widgets/companyQr/qr_scanner';

/** Where the code of a join comes from. */
export type JoinSource = 'camera' | 'gallery';

/** What a screen's last step did with the joined company. */
export type JoinedCompanyOutcome = 'alreadyListed' | 'added';

/** A screen that offers the join: its context and its own last step. */
export interface CompanyJoinHost {
  readonly context: DialogContext;
  /** Shows the joined company in the screen's own list, or tells that it was listed already. */
  onCompanyJoined(company: ResPartner): JoinedCompanyOutcome;
}

const toastMs = 2000;

/** A company id as the lists compare it: its text in lower case. */
export function companyIdKey(id: JsonValue | undefined): string {
  return textForm(id).toLowerCase();
}

/**
 * Makes the company the customer's current one. Only a text name and a text or false tax
 * number are kept, so that the stored customer always reads back.
 */
export function setCurrentCompany(customer: Customer, company: ResPartner): void {
  const id = company.id;
  customer.companyId = (typeof id === 'number' && Number.isInteger(id)) || typeof id === 'string' ? id : null;
  customer.companyName = typeof company.name === 'string' ? company.name : null;
  customer.tin = typeof company.vat === 'string' || company.vat === false ? company.vat : null;
}

/** The first result of the camera scanner; "" when cancelled, empty or failed. */
export async function scan(): Promise<string> {
  try {
    return await CompanyQrJoin.scanner();
  } catch (error) {
    console.log(`QR scan failed: ${String(error)}`);
    return '';
  }
}

/** Joining a company by its QR code, shared by every screen that offers it. */
export class CompanyQrJoin {
  /** Opens the camera scanner; tests put a double in its place. */
  static scanner: () => Promise<string> = () =>
    openQrScanner({
      cancel: translation.text('POPUP_CONFIRM.CANCEL'),
      flashOn: translation.text('DASHBOARD_PAGE.FLASH_ON'),
      flashOff: translation.text('DASHBOARD_PAGE.FLASH_OFF'),
    });

  /**
   * The whole join: code, decryption, member count and limit, registration, the customer
   * saved, then the screen's last step. The loading dialog covers it and is closed once on
   * every path before its message.
   */
  static async join(source: JoinSource, host: CompanyJoinHost): Promise<void> {
    const { context } = host;
    const end = (key: TranslationKey | null) => {
      LoadingDialog.hideLoadingDialog(context);
      if (key !== null) ToastController.show(context, toastMs, translation.text(key));
    };
    LoadingDialog.showLoadingDialog(context, translation.text('COMMON.LOADING_DATA'));

    let company: ResPartner;
    let companyId: number | null;
    try {
      const code = source === 'camera' ? await scan() : await QrCodeService.fromGallery();
      if (code === '') return end(null);
      const plain = EncrypteService.decryptFernet(code);
      if (plain === null || plain === '') return end('DASHBOARD_PAGE.WRONG_FORMAT_CODE');
      const json: unknown = JSON.parse(plain);
      if (!isJsonObject(json)) throw new TypeError('the code is not a JSON object');
      company = partnerWithPicture(json);
      // Ids are whole numbers: one that does not read as one is no id.
      companyId = company.id === null ? null : parseIntText(textForm(company.id));
      if (companyId === null) {
        return end(source === 'camera' ? 'DASHBOARD_PAGE.WRONG_FORMAT_CODE' : 'DASHBOARD_PAGE.SCAN_QR_UNSUCCESS');
      }
      const count = await api.countPartnerOfCompany({ companyId });
      // Without a count the limit cannot be checked: a full company would take one more.
      if (count === null) return end('DASHBOARD_PAGE.SCAN_QR_UNSUCCESS');
      const limit = parseIntText(textForm(company.limitConnect));
      if (limit === null) throw new TypeError('limit_connect is not a whole number');
      if (count >= limit) return end('DASHBOARD_PAGE.OVER_LIMITED_REGISTER');
    } catch (error) {
      if (source === 'camera') console.log(`company code not read: ${String(error)}`);
      return end('DASHBOARD_PAGE.WRONG_FORMAT_CODE');
    }

    let registered: JsonValue;
    try {
      registered = await api.registerCompanyForPartner({ companyId });
    } catch (error) {
      console.log(`company registration failed: ${String(error)}`);
      return end('DASHBOARD_PAGE.SCAN_QR_UNSUCCESS');
    }
    // Nothing, or the server's false, is a refusal.
    if (registered === null || registered === false) return end('DASHBOARD_PAGE.SCAN_QR_UNSUCCESS');

    const customer = Customer.instance();
    setCurrentCompany(customer, company);
    let saved = true;
    try {
      await customer.saveLocal();
    } catch (error) {
      saved = false;
      console.log(`customer not saved: ${String(error)}`);
    }
    const outcome = host.onCompanyJoined(company);
    end(outcome === 'alreadyListed' ? 'DASHBOARD_PAGE.COMPANY_EXIST' : 'DASHBOARD_PAGE.SCAN_QR_SUCCESS');
    if (!saved) {
      kitLayers.topmost('toast')?.close();
      ToastController.show(context, toastMs, translation.text('DASHBOARD_PAGE.SCAN_QR_UNSUCCESS'));
    }
  }
}
