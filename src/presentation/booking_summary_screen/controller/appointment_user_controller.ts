// State of the patient details sheet for one opening. It edits its own copy of the record it is
// given, so a dismissed sheet changes nothing and the signed-in user's record is never touched.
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
  readonly optionsModel = new AppointmentUserModel();
  readonly editedUser: UserModel;
  selectedGender: SelectionPopupModel | null = null;

  constructor(user: UserModel | null) {
    super();
    this.editedUser = new UserModel({ ...(user ?? {}) });
    const u = this.editedUser;
    this.nameController.setValue(u.name ?? '');
    this.phoneController.setValue(u.phone ?? '');
    const age = patientAge(u.dateOfBirth);
    this.ageController.setValue(age === null ? '' : String(age));
    if (u.gender !== null && u.gender !== undefined) {
      const wanted = u.gender.toLowerCase() === 'male' ? 'male' : 'female';
      const options = this.optionsModel.genderOptions;
      for (const o of options) o.isSelected = genderOf(o.title).toLowerCase() === wanted;
      this.selectedGender = wanted === 'male' ? options[0] : options[options.length - 1];
      this.optionsModel.genderOptions = [...options];
    }
  }

  /** A picked date of birth: kept as a full local date-time text, with the age it gives. */
  setDateOfBirth(day: Date): void {
    this.editedUser.dateOfBirth = DateUtils.format(day, 'yyyy-MM-dd HH:mm:ss.SSS');
    const age = patientAge(this.editedUser.dateOfBirth);
    this.ageController.setValue(age === null ? '' : String(age));
    this.update();
  }

  selectGender(option: SelectionPopupModel): void {
    this.selectedGender = option;
    this.update();
  }

  /** Done: the fields as they stand go into the copy, which is the sheet's result. */
  onTapDone(): UserModel {
    const u = this.editedUser;
    u.name = this.nameController.text;
    u.phone = this.phoneController.text;
    u.gender = this.selectedGender === null ? null : genderOf(this.selectedGender.title);
    return u;
  }
}
