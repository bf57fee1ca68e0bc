import { pop, pushNamed } from '../../app_navigator';
import { api } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { callHotline } from '../../helper/hotline';
import { ItemApplicationModel } from '../../models/item-application-model';
import { OrvaneProductCategory } from '../../models/orvane-product-category';
import type { ProductCategory } from '../../models/product-category';
import type { ProductWarranty } from '../../models/product-warranty';
import { callOutcome } from '../../provider/api_master';
import { printFailure } from '../../helper/debug_console';
import { recordPicture } from '../../services/server-pictures';
import { LatestRequest } from '../../core/latest_request';

/** The service entries of the categories: one per product line named in a category's name, at least one per category. */
export function serviceEntriesOf(categories: readonly ProductCategory[]): ItemApplicationModel[] {
  const entries: ItemApplicationModel[] = [];
  for (const category of categories) {
    const name = typeof category.name === 'string' ? category.name : '';
    const id = typeof category.id === 'number' ? category.id : null;
    const lines = OrvaneProductCategory.list.filter((line) => line.name !== null && name.includes(line.name));
    for (let n = 0; n < Math.max(1, lines.length); n++) entries.push(new ItemApplicationModel({ idCategoryServices: id }));
  }
  return entries;
}

/** The product's name of a warranty: item 1 of "product_id". */
export function productNameOf(warranty: ProductWarranty): string {
  const product: unknown = warranty.productId;
  return Array.isArray(product) && typeof product[1] === 'string' ? product[1] : '';
}

export class HelpPageViewModel extends ViewModelBase {
  serviceCategories: ItemApplicationModel[] = [];
  warranties: ProductWarranty[] = [];
  /** The categories or the warranties could not be loaded: the services card says so. */
  loadFailed = false;
  // A refresh asks again; the reply of an older request is dropped.
  private readonly latest = new LatestRequest<'warranties'>();

  constructor() {
    super();
    // Until the categories are known the card waits: "no service" would not be true yet.
    this.isLoading = true;
    this.fetchCategoryOrvaneProduct().catch(printFailure('fetchCategoryOrvaneProduct'));
  }

  async fetchCategoryOrvaneProduct(): Promise<void> {
    if (this.warranties.length === 0) {
      this.isLoading = true;
      this.updateState();
    }
    const { value: categories, failed } = await callOutcome(api.getCategoryOrvaneProduct());
    this.serviceCategories = serviceEntriesOf(categories);
    this.loadFailed = failed;
    if (failed || this.serviceCategories.length === 0) this.isLoading = false;
    this.updateState();
    if (failed) return;
    this.onFirstCategoryIndexUnChanged(this.serviceCategories).catch(printFailure('onFirstCategoryIndexUnChanged'));
    this.updateState();
  }

  async onFirstCategoryIndexUnChanged(entries: readonly ItemApplicationModel[]): Promise<void> {
    if (entries.length === 0) return;
    const request = this.latest.begin('warranties');
    this.isLoading = true;
    this.updateState();
    const { value: warranties, failed } = await callOutcome(api.getProductWarranty());
    if (!request.isCurrent()) return;
    this.warranties = warranties;
    this.loadFailed = failed;
    this.isLoading = false;
    this.updateState();
  }

  /** The product's picture on the server, with the cookie the client kept. */
  getImageByProductId(id: string): string {
    return recordPicture('product.product', id);
  }

  onTapCall(): void {
    callHotline();
  }

  /** A ticket created from here closes the page with true: the settings tab then shows the tickets tab. */
  async onCreateTicket(): Promise<void> {
    const created = await pushNamed('/CreateTicketPage');
    if (created === true) pop<'/helpPage'>(true);
  }

  onTapChat(): void {
    pushNamed('/helpChat').catch(printFailure('pushNamed /helpChat'));
  }

  onTapService(warranty: ProductWarranty): void {
    warranty.serviceName = productNameOf(warranty);
    pushNamed('/productWarrantyDetail', warranty).catch(printFailure('pushNamed /productWarrantyDetail'));
  }
}
