/*
 * Holds the state of a form that collects skin type, date of birth, allergies, medications, gender
 * and last-used machine, and saves it as one medical profile request. Opening it sets up text
 * reactions, then copies the session's machine catalogue and an optional gender passed by the
 * navigator. Every selection writes its fields inside a MobX action and then calls update(), which
 * is also how changes to plain objects such as the skin tones are announced. Submitting needs a
 * skin type and a birth date; it saves, refreshes the session user and only then picks the next
 * route from that user's phone.
 */
import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { logger } from '../../../core/utils/logger';
import { SkinToneHelper } from '../../../core/utils/skin_tone_helper';
import type { ExploreMachineModel } from '../../../data/models/explore_machine_model';
import { MedicalProfileRequest } from '../../../data/models/medical_profile';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { MedicalProfileRepository } from '../../../domain/repositories/medical_profile_repository';
import { Controller, getIt, navigator } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CompleteYourProfileModel } from '../models/complete_your_profile_model';

const TAG = 'CompleteYourProfileController';
/**
 * submitProfile goes here when the session user has a phone, and to EDIT_PROFILE_ROUTE when the
 * phone is missing or empty.
 */
export const MAIN_SHELL_ROUTE = '/bottom_bar_screen';
export const EDIT_PROFILE_ROUTE = '/edit_profile_screen';

/** One entry per non-blank line, each trimmed; a blank text gives none. */
export function linesOf(text: string): string[] {
  if (text.trim() === '') return [];
  // "Penicillin\n\n  Latex " becomes ["Penicillin", "Latex"]: trimming comes before the filter, so
  // a line of spaces is dropped too.
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Month, day and four-digit year without leading zeros: 5 January 1990 is "1-5-1990". */
export function dateOfBirthText(date: Date): string {
  // getMonth counts from 0, hence the added 1.
  return `${date.getMonth() + 1}-${date.getDate()}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The calendar day as sent: "1990-01-05". */
export function dateOfBirthValue(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the local calendar fields because toISOString converts to UTC: local midnight on 5
  // January at UTC+3 would come out as 4 January.
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Catalogue machines whose model, manufacturer or description holds the query, in any letter case. */
export function filterMachines(
  catalogue: readonly ExploreMachineModel[],
  search: string,
): ExploreMachineModel[] {
  const query = search.toLowerCase().trim();
  // A blank search returns a copy of the whole catalogue, so the caller never holds the catalogue
  // array itself.
  if (query === '') return [...catalogue];
  // A null field counts as no match.
  const has = (value: string | null) => value !== null && value.toLowerCase().includes(query);
  return catalogue.filter((m) => has(m.model) || has(m.manufacturer) || has(m.description));
}

export class CompleteYourProfileController extends Controller {
  readonly allergiesController = new TextEditingController();
  readonly medicationsController = new TextEditingController();
  readonly machineSearchController = new TextEditingController();
  readonly otherMachineController = new TextEditingController();
  readonly completeYourProfileModelObj = new CompleteYourProfileModel();

  /**
   * The list after searching; it is replaced as a whole, never edited in place.
   */
  machines: ExploreMachineModel[] = [];
  /**
   * At most one of selectedMachine and isOtherSelected is set; selectMachine and selectOther each
   * reset the other.
   */
  selectedMachine: ExploreMachineModel | null = null;
  otherMachineName: string | null = null;
  isOtherSelected = false;
  skinType: string | null = null;
  dateOfBirth: Date | null = null;
  /**
   * Stays "female" unless onInit finds a string among the navigation arguments.
   */
  gender = 'female';
  loadingState: LoadingEnum = LoadingEnum.none;

  private _listeners: IReactionDisposer[] = [];

  constructor() {
    super();
    makeObservable(this, {
      machines: observableRef,
      selectedMachine: observableRef,
      otherMachineName: observable,
      isOtherSelected: observable,
      skinType: observable,
      dateOfBirth: observableRef,
      gender: observable,
      loadingState: observable,
    });
  }

  private get _session(): UserController {
    return getIt.get(UserController);
  }

  override onInit(): void {
    super.onInit();
    // A MobX reaction runs its effect on later changes only, not when it is created, so the first
    // list and the first update() have to be done by hand below.
    this._listeners = [
      reaction(
        () => this.allergiesController.text,
        () => this.update(),
      ),
      reaction(
        () => this.medicationsController.text,
        () => this.update(),
      ),
      reaction(
        () => this.machineSearchController.text,
        () => this._filterMachines(),
      ),
      reaction(
        () => this.otherMachineController.text,
        (text) => {
          // Mirrors the typed text so that _machineChoice and getSelectedMachineName can read it.
          runInAction(() => (this.otherMachineName = text));
          this.update();
        },
      ),
    ];
    const args = navigator.arguments;
    const catalogue = this._session.exploreMachines;
    runInAction(() => {
      // Arguments of any other type are ignored and the default gender stays.
      if (typeof args === 'string') this.gender = args;
      this.machines = [...catalogue];
    });
    this.update();
  }

  override onClose(): void {
    // Without disposal the reactions would go on calling update() on a closed controller.
    for (const dispose of this._listeners) dispose();
    this._listeners = [];
    super.onClose();
  }

  get canSubmit(): boolean {
    return this.skinType !== null && this.dateOfBirth !== null;
  }

  /** Done closes the machine sheet only once there is a choice to keep. */
  get canCloseMachineSheet(): boolean {
    // Under "Other" a name made only of spaces does not count as a choice.
    return (
      this.selectedMachine !== null ||
      (this.isOtherSelected && this.otherMachineController.text.trim() !== '')
    );
  }

  /** `label` comes lower-cased from the row; Arabic labels are unchanged by that, so both languages match. */
  selectSkinTone(label: string): void {
    const key = SkinToneHelper.getEnglishSkinToneKey(label);
    runInAction(() => {
      this.skinType = key;
      // Only the stored label is lower-cased here, so an argument with capitals would leave every
      // tone unselected.
      for (const tone of this.completeYourProfileModelObj.skinTones)
        tone.selected = tone.label.toLowerCase() === label;
    });
    this.update();
  }

  selectDateOfBirth(date: Date): void {
    runInAction(() => (this.dateOfBirth = date));
    this.update();
  }

  selectMachine(machine: ExploreMachineModel): void {
    runInAction(() => {
      this.selectedMachine = machine;
      this.isOtherSelected = false;
      this.otherMachineName = null;
    });
    // Clearing the text can trigger its reaction, which may turn otherMachineName from null into
    // an empty string; _machineChoice treats both alike.
    this.otherMachineController.clear();
    this.update();
  }

  /** A name typed earlier in the other-name field still counts. */
  selectOther(): void {
    runInAction(() => {
      this.isOtherSelected = true;
      this.selectedMachine = null;
    });
    this.update();
  }

  /**
   * Null means no machine is chosen or no other name was typed yet; a chosen machine without a
   * model gives an empty string.
   */
  getSelectedMachineName(): string | null {
    if (this.isOtherSelected) return this.otherMachineName;
    if (this.selectedMachine !== null) return this.selectedMachine.model ?? '';
    return null;
  }

  private _filterMachines(): void {
    // Filters the full session catalogue each time rather than the current list, so shortening the
    // search brings machines back. The selected machine is kept even if it drops out of the list.
    const machines = filterMachines(this._session.exploreMachines, this.machineSearchController.text);
    runInAction(() => (this.machines = machines));
    this.update();
  }

  /**
   * Gives an id or a name, never both: machine 7 yields ids [7] and a null name, while "Other"
   * with "Laser X" yields no ids and that name.
   */
  private _machineChoice(): { ids: number[]; name: string | null } {
    if (this.isOtherSelected) {
      const name = this.otherMachineName;
      return { ids: [], name: name !== null && name !== '' ? name : null };
    }
    const id = this.selectedMachine?.id;
    // Tests for null and undefined explicitly, so an id of 0 is still sent.
    if (this.selectedMachine !== null && id !== null && id !== undefined) return { ids: [id], name: null };
    return { ids: [], name: null };
  }

  async submitProfile(): Promise<void> {
    const skinType = this.skinType;
    const dateOfBirth = this.dateOfBirth;
    // Repeats the canSubmit conditions and also drops a second call while a save is running.
    if (skinType === null || dateOfBirth === null || this.loadingState === LoadingEnum.submit) return;
    // Set before the first await, so a quick second tap already meets the guard above.
    runInAction(() => (this.loadingState = LoadingEnum.submit));
    this.update();
    try {
      const machine = this._machineChoice();
      const request = new MedicalProfileRequest({
        skinType,
        allergies: linesOf(this.allergiesController.text),
        currentMedications: linesOf(this.medicationsController.text),
        dateOfBirth: dateOfBirthValue(dateOfBirth),
        gender: this.gender,
        lastMachineUsed: machine.ids,
        lastMachineUsedName: machine.name,
      });
      const answer = await getIt.get(MedicalProfileRepository).updateMedicalProfile(request);
      if (answer.success) {
        // Has to finish before the phone is read, since the route depends on the refreshed user.
        await this._refreshUser();
        const phone = this._session.user?.phone;
        void navigator.offAllNamed(phone ? MAIN_SHELL_ROUTE : EDIT_PROFILE_ROUTE);
      }
    } catch (e) {
      // The REST client has shown the failure already.
      logger.error(TAG, 'Saving the medical profile failed', { error: String(e) });
    } finally {
      // Runs after success, refusal and failure alike, so the form can be submitted again.
      runInAction(() => (this.loadingState = LoadingEnum.none));
      this.update();
    }
  }

  /** The session takes the refreshed record for this run only; a failure keeps the one it had. */
  private async _refreshUser(): Promise<void> {
    // Errors stop here; otherwise a failed refresh after a successful save would be logged as a
    // failed save and skip the navigation.
    try {
      const profile = await getIt.get(AuthRepository).getUserProfile();
      const user = profile.user;
      if (profile.success === true && user !== null) {
        const session = this._session;
        runInAction(() => (session.user = user));
        session.update();
      }
    } catch (e) {
      logger.error(TAG, 'Refreshing the profile failed', { error: String(e) });
    }
  }
}
