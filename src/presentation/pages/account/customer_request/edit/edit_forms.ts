import { FormController, type FormFieldHandle } from '../../../../widgets/form';

/**
 * A form that knows whether a field of it is on the page: a form whose fields are not drawn
 * does not pass, as there is nothing in it the passenger filled.
 */
export class TrackedForm extends FormController {
  private _shown = 0;

  override register(field: FormFieldHandle): () => void {
    this._shown += 1;
    const remove = super.register(field);
    return () => {
      this._shown -= 1;
      remove();
    };
  }

  get isShown(): boolean {
    return this._shown > 0;
  }

  /** Validates the fields drawn; false when none is. */
  passes(): boolean {
    return this.validate() && this.isShown;
  }
}

/** One form per input of the edit page. */
export class EditForms {
  readonly name = new TrackedForm();
  readonly birthday = new TrackedForm();
  readonly idNo = new TrackedForm();
  readonly email = new TrackedForm();
  readonly city = new TrackedForm();
  readonly district = new TrackedForm();
  readonly object = new TrackedForm();
  readonly school = new TrackedForm();
  readonly schoolStart = new TrackedForm();
  readonly schoolEnd = new TrackedForm();
  readonly industrial = new TrackedForm();
  readonly cardExpiry = new TrackedForm();
  readonly route = new TrackedForm();
  readonly receivedPhone = new TrackedForm();
  readonly receivedCity = new TrackedForm();
  readonly receivedDistrict = new TrackedForm();
  readonly receivedWard = new TrackedForm();
  readonly receivedAddress = new TrackedForm();
}

/** Validates every form, so each failing field shows its message; true when all pass. */
export function allPass(forms: readonly TrackedForm[]): boolean {
  return forms.map((form) => form.passes()).every(Boolean);
}
