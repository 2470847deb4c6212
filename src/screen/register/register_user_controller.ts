/*
 * Drives the three-step wizard and supplies what the one-page form's controller shares with it:
 * the digit filter, field checks, area pickers and the turning of typed state into request values.
 * In the wizard, `next` records a summary, checks the current step and advances when no error is
 * found, so the first two steps have been checked before `submitRegister` can be reached from the
 * third. Pickers write their result into the controller's `AreaChoice`, from which both the
 * displayed names and the values to send are read.
 */
import { ConfigApp } from '../../bloc/config_app';
import type { Lokasi } from '../../models/lokasi';
import * as v from 'valibot';
import { filled, formErrors } from '../../component/form/form_errors';
import { Controller, type Host } from '../../toolkit';
import { brandSettings } from '@brand/settings';
import { showPlainDialog } from '../../component/sign_in/dialogs';
import {
  isValidEmail,
  PIN_ZERO_TEXT,
  PIN_ZERO_TITLE,
  registrationBody,
  registrationContext,
  sendRegistration,
  type RegistrationValues,
} from './registration_request';

/**
 * Counted in digits; longer input is cut, not refused.
 */
export const PHONE_MAX = 13;

/** The brand's PIN length. */
export function pinCount(): number {
  // The brand setting fills in only for null or undefined, so a configured 0 would be taken as it
  // is. Both controllers ask anew at each use, which lets a changed value apply to the next
  // keystroke and check.
  return ConfigApp.pinCount ?? brandSettings.pinCount;
}

/**
 * Filters first and cuts afterwards, so separators don't use up the limit: `0812-3456-7890-12` has
 * 14 digits, and with a `max` of 13 it becomes `0812345678901`.
 */
export const digitsOnly = (text: string, max?: number) => {
  const digits = text.replace(/\D/g, '');
  return max === undefined ? digits : digits.slice(0, max);
};

type StepOneField = 'name' | 'phone' | 'email' | 'pin';
type StepTwoField = 'province' | 'city' | 'district' | 'address';
export type WizardField = StepOneField | StepTwoField;

/**
 * Copy of the form made by `next` for the last step. Areas are reduced to their names, while the
 * PIN is kept in full and masked by the view.
 */
export interface Summary {
  name: string;
  phone: string;
  email: string;
  pin: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

/** The checks of the name, phone, e-mail and PIN fields, worded alike on every registration. */
export function identityForm(pinCount: number) {
  // `satisfies` has the compiler demand all four fields yet keeps each schema's exact type for
  // `v.object`. With a `pinCount` of 6, the PIN `12345` is filled but too short and gets "PIN
  // harus berjumlah 6 karakter".
  return {
    name: filled('Nama tidak boleh kosong'),
    phone: filled('Nomor HP tidak boleh kosong'),
    email: v.pipe(
      filled('Email tidak boleh kosong'),
      v.check(isValidEmail, 'Masukkan alamat email yang valid'),
    ),
    pin: v.pipe(
      filled('PIN tidak boleh kosong'),
      v.length(pinCount, 'PIN harus berjumlah ' + pinCount + ' karakter'),
    ),
  } satisfies Record<StepOneField, unknown>;
}

/** The messages of the name, phone, e-mail and PIN fields. */
function identityErrors(
  values: { name: string; phone: string; email: string; pin: string },
  pinCount: number,
): Partial<Record<StepOneField, string>> {
  // Picks the four fields out because `validateStep` passes in the whole controller.
  const { name, phone, email, pin } = values;
  return formErrors(v.object(identityForm(pinCount)), { name, phone, email, pin });
}

/** The checks of the area levels: each must be chosen. */
export const AREA_FORM = {
  province: filled('Provinsi tidak boleh kosong'),
  city: filled('Kota tidak boleh kosong'),
  district: filled('Kecamatan tidak boleh kosong'),
};

/** The area levels as the form checks them. */
export function areaValues(a: AreaChoice): Record<keyof typeof AREA_FORM, string> {
  // A level not chosen becomes an empty string, which is what the `AREA_FORM` checks refuse.
  return { province: a.provinceText, city: a.cityText, district: a.districtText };
}

/** A plain dialog whose one button "TUTUP" closes it. */
export function closeDialog(host: Host, title: string, message: string): Promise<void> {
  return showPlainDialog(host, { title, message, buttons: [{ label: 'TUTUP' }] });
}

/** Shared by the wizard and the one-page forms: choosing an area clears every level below it. */
export class AreaChoice {
  /**
   * A district implies a city and a city implies a province. The fields don't enforce this
   * themselves; `chooseArea` keeps it, so changes should go through there.
   */
  province: Lokasi | null = null;
  city: Lokasi | null = null;
  district: Lokasi | null = null;

  get provinceText(): string {
    return this.province?.nama ?? '';
  }
  get cityText(): string {
    return this.city?.nama ?? '';
  }
  get districtText(): string {
    return this.district?.nama ?? '';
  }
}

/** Opens the pickers for a controller that holds an `AreaChoice`. */
export async function chooseArea(
  c: Controller & { areas: AreaChoice },
  level: 'province' | 'city' | 'district',
) {
  const a = c.areas;
  if (level === 'province') {
    const picked = await c.host.navigator.pushNamed('SelectProvinsi');
    // A picker left without a choice changes nothing, and the lower levels stay too.
    if (!picked) return;
    // City and district belong to the former province, so they go in the same update. Picking the
    // same province again clears them as well.
    c.setState(() => {
      a.province = picked;
      a.city = null;
      a.district = null;
    });
  } else if (level === 'city') {
    // The city picker takes the province as its argument, so without one the call ends with no
    // picker and no message.
    if (!a.province) return;
    const picked = await c.host.navigator.pushNamed('SelectKota', { province: a.province });
    if (!picked) return;
    c.setState(() => {
      a.city = picked;
      a.district = null;
    });
  } else {
    if (!a.city) return;
    const picked = await c.host.navigator.pushNamed('SelectKecamatan', { city: a.city });
    if (!picked) return;
    c.setState(() => (a.district = picked));
  }
}

/** The values every registration sends, or null while an area level is not chosen. */
export function memberValues(c: {
  name: string;
  phone: string;
  email: string;
  pin: string;
  address: string;
  areas: AreaChoice;
}): RegistrationValues | null {
  // Local constants let the compiler narrow all three to non-null after the test. The areas are
  // passed on as whole objects, not as names.
  const { province, city, district } = c.areas;
  if (!province || !city || !district) return null;
  return {
    name: c.name,
    phone: c.phone,
    email: c.email,
    pin: c.pin,
    province,
    city,
    district,
    address: c.address,
    shopName: '',
    shopAddress: '',
  };
}

/** The built brand's three-step registration. */
export class RegisterUserController extends Controller {
  /**
   * Counts from zero: 0 is identity and PIN, 1 the address, 2 the summary.
   */
  currentStep = 0;
  agreed = false;
  busy = false;
  name = '';
  phone = '';
  email = '';
  pin = '';
  address = '';
  readonly areas = new AreaChoice();
  summary: Summary | null = null;
  errors: Partial<Record<WizardField, string>> = {};

  get pinCount(): number {
    return pinCount();
  }

  setName(v: string) {
    this.setState(() => (this.name = v));
  }
  setPhone(v: string) {
    this.setState(() => (this.phone = digitsOnly(v, PHONE_MAX)));
  }
  setEmail(v: string) {
    this.setState(() => (this.email = v));
  }
  setPin(v: string) {
    this.setState(() => (this.pin = digitsOnly(v, this.pinCount)));
  }
  setAddress(v: string) {
    this.setState(() => (this.address = v));
  }

  chooseProvince = () => chooseArea(this, 'province');
  chooseCity = () => chooseArea(this, 'city');
  chooseDistrict = () => chooseArea(this, 'district');

  toggleAgreed() {
    this.setState(() => (this.agreed = !this.agreed));
  }

  back() {
    if (this.currentStep > 0) this.setState(() => (this.currentStep -= 1));
  }

  validateStep(step: number): Partial<Record<WizardField, string>> {
    if (step === 0) return identityErrors(this, this.pinCount);
    // The summary step has nothing to type, so it yields no errors.
    if (step !== 1) return {};
    const form = v.object({ ...AREA_FORM, address: filled('Alamat rumah tidak boleh kosong') });
    return formErrors(form, { ...areaValues(this.areas), address: this.address });
  }

  next() {
    // Recorded before the check, so a refused press refreshes it too. The last step is entered by
    // this same method, which means it shows the values that have just passed.
    this.setState(
      () =>
        (this.summary = {
          name: this.name,
          phone: this.phone,
          email: this.email,
          pin: this.pin,
          province: this.areas.provinceText,
          city: this.areas.cityText,
          district: this.areas.districtText,
          address: this.address,
        }),
    );
    const errors = this.validateStep(this.currentStep);
    // Messages and step change in one update, so the new step appears with its messages already
    // cleared. One missing field is enough to stay: an empty address gives a record with one key.
    this.setState(() => {
      this.errors = errors;
      if (Object.keys(errors).length === 0 && this.currentStep < 2) this.currentStep += 1;
    });
  }

  async submitRegister(): Promise<void> {
    if (this.busy || !this.agreed) return;
    // The leading zero is tested here and not in step one: where six digits are asked, `012345`
    // passes the length check and is stopped by this dialog at the end.
    if (this.pin.startsWith('0')) {
      void closeDialog(this.host, PIN_ZERO_TITLE, PIN_ZERO_TEXT);
      return;
    }
    const values = memberValues(this);
    // Step two has already required each area; the test also gives `registrationBody` a non-null
    // value.
    if (!values) return;
    const body = registrationBody(values, registrationContext());
    // Set before the wait, so a second press returns at the top of this method. The reset below
    // relies on `sendRegistration` reporting failure in its outcome instead of throwing.
    this.setState(() => (this.busy = true));
    const outcome = await sendRegistration(body);
    this.setState(() => (this.busy = false));
    if (outcome.ok) {
      void this.host.navigator.pushAndRemoveUntil(this.host.navigator.named('LinkSent'));
      return;
    }
    // The request can outlast the screen, hence the `mounted` test. The title comes from the
    // outcome here, where the one-page form uses a fixed one.
    if (this.mounted) void closeDialog(this.host, outcome.title, outcome.message);
  }
}
