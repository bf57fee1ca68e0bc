import { api, ggKey } from '../../../core/app_setting';
import { ViewModelBase } from '../../../core/baseViewModel';
import { Validator } from '../../../helper/validator';
import { readFileByte } from '../../../helper/utils';
import { Customer } from '../../../models/customer';
import { ResPartner } from '../../../models/res-partner';
import { recordPicture } from '../../../services/server-pictures';
import { FocusNode, TextEditingController } from '../../../widgets/text_field_controllers';
import { profilePhotoPicker, type PickedPicture, type ProfilePhotoPicker } from './profile_photo_picker';
import { openLocationPicker } from './location_picker/location_picker';

/** The profile fields that a save may change, as a copy of the shared customer holds them. */
export type CustomerEdits = Pick<Customer, 'id' | 'name' | 'contactAddress' | 'phone' | 'email' | 'tin' | 'photo'>;

function fieldText(value: unknown): string {
  return value === null || value === undefined || value === false ? '' : String(value);
}

export class UserDetailPageViewModel extends ViewModelBase {
  customer: Customer = Customer.instance();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly companyController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly tinController = new TextEditingController();
  imageBytes: Uint8Array | null = null;
  imageFile: string | null = null;
  pickImageError: unknown = null;
  nameError: string | null = null;
  phoneError: string | null = null;
  addressError: string | null = null;
  readonly nameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  readonly addressFocus = new FocusNode();
  /** The gallery and the square crop; tests put a double in its place. */
  picker: ProfilePhotoPicker = profilePhotoPicker;
  private saving = false;

  constructor() {
    super();
    this.createEvent();
  }

  createEvent(): void {
    this.nameController.addListener(() => void this.isValidName());
    this.phoneController.addListener(() => void this.isValidPhone());
    this.addressController.addListener(() => void this.isValidAddress());
  }

  initData(): void {
    const customer = this.customer;
    this.nameController.text = fieldText(customer.name);
    this.phoneController.text = fieldText(customer.phone);
    this.addressController.text = fieldText(customer.contactAddress);
    this.companyController.text = fieldText(customer.companyName);
    this.emailController.text = fieldText(customer.email);
    this.tinController.text = fieldText(customer.tin);
  }

  private check(message: string | null, setError: (message: string | null) => void): boolean {
    setError(message);
    this.updateState();
    return message === null;
  }

  isValidName(): boolean {
    return this.check(Validator.validateName(this.nameController.text), (message) => (this.nameError = message));
  }

  isValidPhone(): boolean {
    return this.check(Validator.validatePhone(this.phoneController.text), (message) => (this.phoneError = message));
  }

  isValidAddress(): boolean {
    return this.check(Validator.validAddress(this.addressController.text), (message) => (this.addressError = message));
  }

  isValidInfo(): boolean {
    if (!this.isValidName() || !this.isValidPhone() || !this.isValidAddress()) return false;
    this.updateState();
    return true;
  }

  /** Picks a photo from the gallery, crops it square (a cancelled crop keeps it whole) and reads it. */
  onImageButtonPressed(): Promise<void> {
    return this.takePhoto(() => this.picker.pickFromGallery());
  }

  /**
   * Android may end the app while the gallery is open: the picture picked meanwhile is
   * taken like a fresh pick when the page opens again; no picture changes nothing.
   */
  retrieveLostData(): Promise<void> {
    return this.takePhoto(() => this.picker.pendingPick());
  }

  private async takePhoto(pick: () => Promise<PickedPicture | null>): Promise<void> {
    let file: string;
    const before = this.imageFile;
    try {
      const picked = await pick();
      if (picked === null) return;
      this.imageFile = picked.uri;
      file = (await this.picker.cropSquare(picked)) ?? picked.uri;
      this.imageFile = file;
    } catch (error) {
      // A failed crop keeps the photo there was, never the uncropped picture.
      this.imageFile = before;
      this.pickImageError = error;
      this.updateState();
      return;
    }
    this.imageBytes = await readFileByte(file);
    this.updateState();
  }

  async onTapPickMaps(): Promise<void> {
    const location = await openLocationPicker(this.context ?? null, ggKey);
    if (location === null) return;
    this.addressController.text = location.address;
    this.updateState();
  }

  /** Copies the fields that differ onto `target`, and the picked photo. */
  updateCustomer(target: CustomerEdits): void {
    const fields: [keyof CustomerEdits, TextEditingController][] = [
      ['name', this.nameController],
      ['contactAddress', this.addressController],
      ['phone', this.phoneController],
      ['email', this.emailController],
      ['tin', this.tinController],
    ];
    for (const [field, controller] of fields) {
      if (controller.text !== target[field]) (target as Record<string, unknown>)[field] = controller.text;
    }
    if (this.imageBytes !== null) target.photo = this.imageBytes;
  }

  /**
   * Checks the fields and sends them. The edits go to a copy: the shared and stored
   * customer change only when the server accepts them.
   */
  async saveCustomer(): Promise<boolean> {
    if (!this.isValidInfo() || this.nameController.text === '') return false;
    const shared = Customer.instance();
    const target: CustomerEdits = {
      id: shared.id,
      name: shared.name,
      contactAddress: shared.contactAddress,
      phone: shared.phone,
      email: shared.email,
      tin: shared.tin,
      photo: shared.photo,
    };
    this.updateCustomer(target);
    return this.updateCustomerSever(target);
  }

  async updateCustomerSever(target: CustomerEdits): Promise<boolean> {
    const partner = ResPartner.fromCustomer(target as Customer);
    if (!(await api.updateCustomer(partner))) return false;
    const shared = Customer.instance();
    const sentPhoto = target.photo instanceof Uint8Array;
    Object.assign(shared, target);
    // A new photo gets a new address, so the image cache does not show the old one.
    shared.photo =
      recordPicture('res.partner', target.id) + (sentPhoto ? '&v=' + Date.now() : '');
    shared.saveLocal().catch((error: unknown) => console.log(`customer not saved: ${String(error)}`));
    return true;
  }

  /** The save bar: one save at a time, the loading dialog hidden whatever happens. */
  async onSave(show: () => void, hide: () => void, close: () => void): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    show();
    let saved = false;
    try {
      saved = await this.saveCustomer();
    } catch (error) {
      console.log(`profile not saved: ${String(error)}`);
    } finally {
      hide();
      this.saving = false;
    }
    if (saved) close();
  }

  fieldFocusChange(from: FocusNode, to: FocusNode | null): void {
    from.unfocus();
    if (to) to.requestFocus();
  }

  override dispose(): void {
    super.dispose();
    for (const controller of [this.nameController, this.phoneController, this.addressController, this.companyController]) controller.dispose();
  }
}
