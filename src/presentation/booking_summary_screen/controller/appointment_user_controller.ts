// State of the patient details sheet for one opening. It edits its own copy of the record it is
// given, so a dismissed sheet changes nothing and the signed-in user's record is never touched. A
// gender the sheet does not offer (neither male nor female) is kept as it is unless the patient
// picks one.
import { DateUtils } from '../../../core/utils/date_utils';
import type { SelectionPopupModel } from '../../../data/models/selectionPopupModel';
import { UserModel } from '../../../data/models/user_model';
import { Controller } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { AppointmentUserModel } from '../models/appointment_user_model';
import { patientAge } from '../models/booking_dates';

/** The part of an option title after its last "_": "lbl_female" gives "female". */
export function genderOf(title: string): string {
  return title.slice(title.lastIndexOf('_') + 1);
}

export class AppointmentUserController extends Controller {
  readonly ageController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly appointmentUserModel = new AppointmentUserModel();
  /** The copy the sheet edits and returns. */
  readonly user: UserModel;
  selectedGender: SelectionPopupModel | null = null;
  /** The record's gender when the sheet offers no option for it; Done keeps it unless one is picked. */
  readonly keptGender: string | null = null;

  constructor(user: UserModel | null) {
    super();
    this.user = new UserModel({ ...(user ?? {}) });
    const u = this.user;
    this.nameController.setValue(u.name ?? '');
    this.phoneController.setValue(u.phone ?? '');
    const age = patientAge(u.dateOfBirth);
    this.ageController.setValue(age === null ? '' : String(age));
    const gender = u.gender?.trim() ?? '';
    if (gender !== '') {
      const options = this.appointmentUserModel.genderOptions;
      const match = options.find((o) => genderOf(o.title).toLowerCase() === gender.toLowerCase()) ?? null;
      for (const o of options) o.isSelected = o === match;
      this.selectedGender = match;
      if (match === null) this.keptGender = u.gender;
      this.appointmentUserModel.genderOptions = [...options];
    }
  }

  /** A picked date of birth: kept as a full local date-time text, with the age it gives. */
  setDateOfBirth(day: Date): void {
    this.user.dateOfBirth = DateUtils.format(day, 'yyyy-MM-dd HH:mm:ss.SSS');
    const age = patientAge(this.user.dateOfBirth);
    this.ageController.setValue(age === null ? '' : String(age));
    this.update();
  }

  selectGender(option: SelectionPopupModel): void {
    this.selectedGender = option;
    this.update();
  }

  /** Done: the fields as they stand go into the copy, which is the sheet's result. */
  onTapDone(): UserModel {
    const u = this.user;
    u.name = this.nameController.text;
    u.phone = this.phoneController.text;
    u.gender = this.selectedGender === null ? this.keptGender : genderOf(this.selectedGender.title);
    return u;
  }
}
