import { translation } from '../../app_localizations';
import { ViewModelBase } from '../../core/baseViewModel';
import type { ProductWarranty } from '../../models/product-warranty';
import { daysLeft } from './warranty_dates';

/** The remaining-time row: shown for 30 days or fewer, red once expired. */
export interface RemainingTime {
  text: string;
  expired: boolean;
}

/** What the remaining-time row shows for a days count; null hides the row. */
export function remainingTimeOf(days: number | null): RemainingTime | null {
  if (days === null || days > 30) return null;
  if (days <= 0) return { text: translation.text('WANRRANTY_DETAIL_PAGE.DATE_EXPIRED'), expired: true };
  return { text: `${days} ${translation.text('WANRRANTY_DETAIL_PAGE.DATE_STRING')}`, expired: false };
}

/** A value as a detail row shows it: null, false or absent is the translated no-data text. */
export function detailValue(value: unknown): string {
  if (value === null || value === undefined || value === false) return translation.text('WANRRANTY_DETAIL_PAGE.NO_DATA');
  return String(value);
}

export class ProductWarrantyDetailPageViewModel extends ViewModelBase {
  productWarranty: ProductWarranty | null = null;
  /** The page has handed over its record: before that there is nothing to tell, not "no data". */
  received = false;

  updateProductWarranty(warranty: ProductWarranty | null): void {
    this.productWarranty = warranty;
    this.received = true;
    this.updateState();
  }

  /** Days left at `now`; null when the end date is not a date. */
  daysLeft(now: Date = new Date()): number | null {
    return daysLeft(this.productWarranty?.warrantyEndDate, now);
  }
}
