/*
 * Holds the medical profile form's state, fills it from the stored user record and sends the
 * edited values back. onInit attaches the text-field reactions and copies the machine catalogue;
 * onReady waits for the catalogue and then runs the first fill. A fill reads the profile into the
 * session and copies the session's user into the form; a save builds its fields from the form and,
 * once they are known to be stored, updates the session and fills again. `_keptLastMachine` links
 * the two: the fill sets it, a choice by the user drops it, and the save reads it.
 */
import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { currentSessionStamp, UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { newIdempotencyKey } from '../../../core/network/idempotency';
import { failureMessage, outcomeUnknown } from '../../../core/network/settled_failure';
import { birthDateValue, parseBirthDate } from '../../../core/utils/birth_date';
import { logger } from '../../../core/utils/logger';
import { SkinToneHelper } from '../../../core/utils/skin_tone_helper';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { ExploreMachineModel } from '../../../data/models/explore_machine_model';
import { MachineModel } from '../../../data/models/machine_model';
import { profileHolds, readProfileBack } from '../../../data/repositories/profile_read_back';
import type { UserModel } from '../../../data/models/user_model';
import { AuthRepository, type ProfileUpdateFields } from '../../../domain/repositories/auth_repository';
import { tr } from '../../../localization/app_localization';
import { Controller, getIt } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import {
  filterMachines,
  linesOf,
} from '../../complete_your_profile_screen/controller/complete_your_profile_controller';
import { CompleteYourProfileModel } from '../../complete_your_profile_screen/models/complete_your_profile_model';

const TAG = 'MedicalProfileController';
export const NO_USER_DATA = 'No user data available';
export const LOAD_FAILED = 'Error loading medical profile';
export const SAVE_FAILED = 'Error updating medical profile';
/** The second redraw after a fill, once the fields have laid out with their new texts. */
const SECOND_NOTIFY_MS = 100;

/** A catalogue machine as the restricted list keeps it: id, model and manufacturer only. */
export function restrictedMachineOf(m: ExploreMachineModel): MachineModel {
  return new MachineModel({ id: m.id, model: m.model, manufacturer: m.manufacturer });
}

/** "A", "A, B" or "A, B +N more", then the Other name as a further part. */
export function machinesSummary(
  machines: readonly { model: string | null }[],
  otherName: string | null,
): string {
  const parts: string[] = [];
  if (machines.length > 0) {
    // A machine without a model keeps its place as an empty text, so the count stays that of the
    // machines. Models A, B, C and D give two names and 4 - 2 = 2 more; an Other name X follows
    // uncounted, as in "A, B +2 more, X".
    const models = machines.map((m) => m.model ?? '');
    if (models.length <= 2) parts.push(models.join(', '));
    else parts.push(`${models.slice(0, 2).join(', ')} +${models.length - 2} ${tr('lbl_more')}`);
  }
  if (otherName !== null && otherName !== '') parts.push(otherName);
  return parts.join(', ');
}

/**
 * Blanks count as text: '  ' passes, while null, undefined and '' do not. Code that needs a
 * visible name has to trim first, as canCloseLastMachineSheet does.
 */
const hasText = (t: string | null | undefined): t is string => typeof t === 'string' && t !== '';

/**
 * The array fields are tracked by reference, so they must be replaced, not pushed to, or observers
 * are not told. selectedMachineIds is the full choice that gets saved; selectedMachines holds the
 * entries found in the catalogue and serves the summary text.
 */
export class MedicalProfileController extends Controller {
  readonly allergiesController = new TextEditingController();
  readonly medicationsController = new TextEditingController();
  readonly restrictedMachinesController = new TextEditingController();
  readonly restrictedOtherNameController = new TextEditingController();
  readonly lastMachineSearchController = new TextEditingController();
  readonly lastMachineOtherNameController = new TextEditingController();
  readonly skinToneModel = new CompleteYourProfileModel();
  loadingState: LoadingEnum = LoadingEnum.none;
  /**
   * Starts true, so the form counts as loading until the first fill has ended.
   */
  isLoading = true;
  selectedSkinType: string | null = null;
  selectedMachineIds: number[] = [];
  selectedMachines: MachineModel[] = [];
  dateOfBirth: Date | null = null;
  gender: string | null = null;
  isRestrictedOther = false;
  restrictedOtherName: string | null = null;
  filteredLastMachines: ExploreMachineModel[] = [];
  selectedLastMachine: ExploreMachineModel | null = null;
  isLastMachineOther = false;
  lastMachineOtherName: string | null = null;

  private _listeners: IReactionDisposer[] = [];
  private _timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * The stored last machine when the catalogue does not know its id (it failed to load, or lacks the
   * machine): shown as Other, sent back as stored until the user chooses in the sheet.
   */
  private _keptLastMachine: { id: number; name: string | null } | null = null;

  constructor() {
    super();
    makeObservable(this, {
      loadingState: observable,
      isLoading: observable,
      selectedSkinType: observable,
      selectedMachineIds: observableRef,
      selectedMachines: observableRef,
      dateOfBirth: observableRef,
      gender: observable,
      isRestrictedOther: observable,
      restrictedOtherName: observable,
      filteredLastMachines: observableRef,
      selectedLastMachine: observableRef,
      isLastMachineOther: observable,
      lastMachineOtherName: observable,
    });
  }

  private get _session(): UserController {
    return getIt.get(UserController);
  }

  override onInit(): void {
    super.onInit();
    this._setupTextControllerListeners();
    void this._loadMachines();
  }

  override onReady(): void {
    super.onReady();
    // The order matters: the fill looks up stored machine ids in the catalogue, and a last machine
    // it cannot find is shown as Other.
    void this._ensureMachinesLoaded().then(() => this.fetchMedicalProfile());
  }

  override onClose(): void {
    for (const dispose of this._listeners) dispose();
    this._listeners = [];
    for (const t of this._timers) clearTimeout(t);
    this._timers = [];
    super.onClose();
  }

  private _setupTextControllerListeners(): void {
    // A MobX reaction runs its effect when the text changes, not when it is set up. Writing a
    // field from code runs it too, so a method that empties a name field has to set the mirrored
    // name to null afterwards, since the reaction leaves ''.
    this._listeners = [
      reaction(
        () => this.restrictedOtherNameController.text,
        (text) => {
          runInAction(() => (this.restrictedOtherName = text));
          this.updateMachineSelectionText();
          this.update();
        },
      ),
      reaction(
        () => this.lastMachineSearchController.text,
        () => this._filterLastMachines(),
      ),
      reaction(
        () => this.lastMachineOtherNameController.text,
        (text) => {
          runInAction(() => (this.lastMachineOtherName = text));
          // A name typed over the stored one is the user's choice of an Other machine.
          if (this._keptLastMachine !== null && text !== (this._keptLastMachine.name ?? '')) this._keptLastMachine = null;
          this.update();
        },
      ),
    ];
  }

  private get _catalogue(): ExploreMachineModel[] {
    return this._session.exploreMachines;
  }

  private _copyCatalogue(): void {
    const copy = [...this._catalogue];
    runInAction(() => (this.filteredLastMachines = copy));
    this.update();
  }

  private async _reloadCatalogue(): Promise<void> {
    await this._session.fetchExploreMachines();
    if (!this.isClosed) this._copyCatalogue();
  }

  private async _loadMachines(): Promise<void> {
    // A catalogue already in the session is used without a request, but the sheet's list is copied
    // either way; _ensureMachinesLoaded does nothing in that case.
    if (this._catalogue.length === 0) await this._session.fetchExploreMachines();
    if (!this.isClosed) this._copyCatalogue();
  }

  private async _ensureMachinesLoaded(): Promise<void> {
    if (this._catalogue.length === 0) await this._reloadCatalogue();
  }

  private _filterLastMachines(): void {
    // Searches the whole catalogue, not the last result, so shortening the search text brings
    // machines back.
    const found = filterMachines(this._catalogue, this.lastMachineSearchController.text);
    runInAction(() => (this.filteredLastMachines = found));
    this.update();
  }

  async refreshMedicalProfile(): Promise<void> {
    // Leaves isLoading alone, so the form stays on display while it is refilled.
    await this.fetchMedicalProfile({ showLoader: false });
  }

  async fetchMedicalProfile({ showLoader = true }: { showLoader?: boolean } = {}): Promise<void> {
    if (showLoader) {
      runInAction(() => (this.isLoading = true));
      this.update();
    }
    try {
      // When the read fails, the fill goes on with the user the session already holds. A
      // successful answer is put into the session first, so both ways take the same record from
      // there.
      try {
        const answer = await getIt.get(AuthRepository).getUserProfile();
        if (answer.success === true && answer.user !== null) await this._session.updateUserModel(answer.user);
      } catch (e) {
        // The REST client has shown the failure; the session's record is used instead.
        logger.warn(TAG, 'Reading the profile failed', { error: String(e) });
      }
      if (this.isClosed) return;
      const user = this._session.user;
      if (user === null) {
        SnackBarUtils.show(NO_USER_DATA, false);
        return;
      }
      await this._fillFrom(user);
    } catch (e) {
      logger.error(TAG, 'Filling the medical profile failed', { error: String(e) });
      SnackBarUtils.show(LOAD_FAILED, false);
    } finally {
      // A quiet refresh must not end a placeholder it did not raise.
      if (showLoader && !this.isClosed) runInAction(() => (this.isLoading = false));
      this.update();
    }
  }

  /**
   * Every value comes from the record, also where it is now empty, so what the form shows after a
   * save or a reload is what the server holds.
   */
  private async _fillFrom(user: UserModel): Promise<void> {
    this.allergiesController.setValue((user.allergies ?? []).join('\n'));
    this.medicationsController.setValue((user.currentMedications ?? []).join('\n'));

    const skinType = user.skinType;
    // The tones carry translated labels, so the stored key is translated before comparing. A
    // missing skin type gives null, which selects no tone.
    const shownTone = skinType ? SkinToneHelper.getTranslatedSkinToneLabel(skinType).toLowerCase().trim() : null;
    let dateOfBirth = this.dateOfBirth;
    if (user.dateOfBirth) {
      const parsed = parseBirthDate(user.dateOfBirth);
      if (parsed === null) logger.warn(TAG, 'The stored date of birth does not parse');
      else dateOfBirth = parsed;
    }
    runInAction(() => {
      // Keeps the record's own text even when the helper shows another tone for it, so an unknown
      // 'olive' is sent back as 'olive'.
      this.selectedSkinType = skinType;
      for (const tone of this.skinToneModel.skinTones) {
        tone.selected = shownTone !== null && tone.label.toLowerCase().trim() === shownTone;
      }
      this.dateOfBirth = dateOfBirth;
      this.gender = user.gender;
    });

    const restricted = user.restrictedMachines ?? [];
    if (restricted.length > 0 && this._catalogue.length === 0) await this._reloadCatalogue();
    if (this._catalogue.length === 0) await this._reloadCatalogue();
    if (this.isClosed) return;
    const catalogue = this._catalogue;
    // Ids the catalogue lacks yield no machine but stay in selectedMachineIds below. Stored [2,
    // 99, 3] with machines 1 to 3 keeps three ids and names two, so a save does not lose 99.
    const machines = catalogue.filter((m) => m.id !== null && restricted.includes(m.id)).map(restrictedMachineOf);

    const lastIds = user.lastMachineUsed ?? [];
    const lastName = user.lastMachineUsedName;
    const last = lastIds.length > 0 ? (catalogue.find((m) => m.id === lastIds[0]) ?? null) : null;
    // A stored id decides over the name: found, it is a catalogue choice; not found, it is Other
    // even without a name. Without ids, a stored name alone makes it Other.
    const lastIsOther = lastIds.length > 0 ? last === null : hasText(lastName);
    const restrictedName = user.restrictedMachinesName;

    // The fill writes this same name into the field further down, so the field's reaction leaves
    // the kept machine in place. With id 42 and 'Old Diode', typing 'Old Diode 2' later differs
    // from the kept name and gives up the id.
    this._keptLastMachine = lastIds.length > 0 && last === null ? { id: lastIds[0], name: hasText(lastName) ? lastName : null } : null;
    runInAction(() => {
      this.selectedMachineIds = [...restricted];
      this.selectedMachines = machines;
      this.selectedLastMachine = last;
      this.isLastMachineOther = lastIsOther;
      this.lastMachineOtherName = lastIsOther && hasText(lastName) ? lastName : null;
      this.isRestrictedOther = hasText(restrictedName);
      this.restrictedOtherName = hasText(restrictedName) ? restrictedName : null;
    });
    this.lastMachineOtherNameController.setValue(this.lastMachineOtherName ?? '');
    this.restrictedOtherNameController.setValue(this.restrictedOtherName ?? '');
    // The listener above mirrors the field; an emptied field leaves no name behind.
    if (!this.isRestrictedOther) runInAction(() => (this.restrictedOtherName = null));
    if (!this.isLastMachineOther) runInAction(() => (this.lastMachineOtherName = null));
    // Called directly because the name's reaction does not run when the Other name is unchanged,
    // while the machines may have changed.
    this.updateMachineSelectionText();
    this.update();
    this._timers.push(setTimeout(() => !this.isClosed && this.update(), SECOND_NOTIFY_MS));
  }

  selectSkinTone(label: string): void {
    runInAction(() => {
      this.selectedSkinType = SkinToneHelper.getEnglishSkinToneKey(label);
      // The tone's label is lower-cased but the argument is not, so callers must pass it in lower
      // case or no tone is marked.
      for (const tone of this.skinToneModel.skinTones) tone.selected = tone.label.toLowerCase() === label;
    });
    this.update();
  }

  selectLastMachine(machine: ExploreMachineModel): void {
    this._keptLastMachine = null;
    runInAction(() => {
      this.selectedLastMachine = machine;
      this.isLastMachineOther = false;
      this.lastMachineOtherName = null;
    });
    this.lastMachineOtherNameController.clear();
    // Clearing the field can run its reaction, which sets the name to ''; this puts it back to
    // null.
    runInAction(() => (this.lastMachineOtherName = null));
    this.update();
  }

  selectLastMachineOther(): void {
    // A stored id is given up even if Other was already on: the next save sends an empty id list,
    // with the name the state still holds, if there is one.
    this._keptLastMachine = null;
    runInAction(() => {
      this.isLastMachineOther = true;
      this.selectedLastMachine = null;
    });
    this.update();
  }

  getSelectedLastMachineName(): string | null {
    if (this.isLastMachineOther) return this.lastMachineOtherName;
    if (this.selectedLastMachine !== null) return this.selectedLastMachine.model ?? '';
    return null;
  }

  /** Done in the last-machine sheet closes it only once there is a choice. */
  get canCloseLastMachineSheet(): boolean {
    // A name of blanks is not enough here. A stored machine the catalogue lacks and that has no
    // name, such as id 42 with null, does not pass either, although it counts as Other.
    return (
      this.selectedLastMachine !== null ||
      (this.isLastMachineOther && (this.lastMachineOtherName ?? '').trim() !== '')
    );
  }

  selectRestrictedMachine(ids: readonly number[], machines: readonly MachineModel[]): void {
    runInAction(() => {
      this.selectedMachineIds = [...ids];
      this.selectedMachines = [...machines];
    });
    this.updateMachineSelectionText();
    this.update();
  }

  /** Takes the machine sheet's answer: its ticks, and its Other name or none. */
  applyMachineSelection(
    ids: readonly number[],
    isOther: boolean,
    customName: string | null,
    catalogue: readonly ExploreMachineModel[],
  ): void {
    if (ids.length > 0) {
      // The ids keep the order of the ticks and the machines that of the catalogue: ticks [3, 1]
      // are saved as [3, 1], while the summary names machine 1 first.
      const machines = catalogue.filter((m) => m.id !== null && ids.includes(m.id)).map(restrictedMachineOf);
      this.selectRestrictedMachine(ids, machines);
    } else {
      runInAction(() => {
        this.selectedMachineIds = [];
        this.selectedMachines = [];
      });
    }
    // Other ticked with an empty name counts as no Other; the sheet lets that through when a
    // machine is ticked too.
    const named = isOther && hasText(customName);
    runInAction(() => {
      this.isRestrictedOther = named;
      this.restrictedOtherName = named ? customName : null;
    });
    this.restrictedOtherNameController.setValue(named ? customName! : '');
    if (!named) runInAction(() => (this.restrictedOtherName = null));
    // selectRestrictedMachine above built the text with the earlier Other name, so it is built
    // again.
    this.updateMachineSelectionText();
    this.update();
  }

  getSelectedMachinesText(): string {
    return machinesSummary(this.selectedMachines, this.isRestrictedOther ? this.restrictedOtherName : null);
  }

  updateMachineSelectionText(): void {
    const text = this.getSelectedMachinesText();
    if (this.restrictedMachinesController.text !== text) this.restrictedMachinesController.setValue(text);
  }

  /**
   * The update's fields. A choice the user cleared is sent cleared (an empty list or an empty name)
   * when the server still holds one, so the next fill does not bring it back.
   */
  buildUpdate(): { gender: string | null; fields: ProfileUpdateFields } {
    // In the machine fields below, null means there is nothing to send, whereas [] and '' are sent
    // to clear a stored value. The session's record tells whether there is anything to clear.
    const held = this._session.user;
    // A stored date that did not parse on the first fill left no Date, so its original text goes
    // back: '17/05/1990' stays '17/05/1990'.
    const dateOfBirth = this.dateOfBirth ? birthDateValue(this.dateOfBirth) : (held?.dateOfBirth ?? null);
    const gender = this.gender ?? held?.gender ?? null;

    let lastMachineUsed: number[] | null = null;
    let lastMachineUsedName: string | null = null;
    const kept = this._keptLastMachine;
    if (kept !== null) {
      // Untouched: what the server holds goes back as it is.
      lastMachineUsed = [kept.id];
      lastMachineUsedName = kept.name;
    } else if (this.isLastMachineOther) {
      // Other has no catalogue id, so an empty list replaces a stored one; the name is added if
      // there is one.
      lastMachineUsed = [];
      if (hasText(this.lastMachineOtherName)) lastMachineUsedName = this.lastMachineOtherName;
    } else if (this.selectedLastMachine !== null) {
      const id = this.selectedLastMachine.id;
      // Thrown before anything is sent; updateMedicalProfile catches it and shows the general
      // failure text.
      if (id === null) throw new Error('the chosen machine has no id');
      lastMachineUsed = [id];
    }
    // A stored name must not outlive the choice it belonged to. With 'Old Diode' stored and
    // machine 3 picked, [3] goes out with ''; with no stored name, the name stays null. A kept
    // machine is excluded because its name goes back as stored.
    if (kept === null && lastMachineUsed !== null && lastMachineUsedName === null && hasText(held?.lastMachineUsedName)) {
      lastMachineUsedName = '';
    }

    let restrictedMachines: number[] | null = null;
    // Without ticks, [] goes out for an Other choice or when the record still has ids to clear;
    // otherwise the field stays null. The name below follows the same idea with ''.
    if (this.selectedMachineIds.length > 0) restrictedMachines = [...this.selectedMachineIds];
    else if (this.isRestrictedOther || (held?.restrictedMachines ?? []).length > 0) restrictedMachines = [];
    let restrictedMachinesName: string | null = null;
    if (this.isRestrictedOther && hasText(this.restrictedOtherName)) restrictedMachinesName = this.restrictedOtherName;
    else if (hasText(held?.restrictedMachinesName)) restrictedMachinesName = '';

    // Both lists are sent even when empty, and linesOf leaves out blank lines: 'Latex', a blank
    // line and '  Pollen  ' give ['Latex', 'Pollen'].
    return {
      gender,
      fields: {
        dateOfBirth,
        skinType: this.selectedSkinType,
        allergies: linesOf(this.allergiesController.text),
        currentMedications: linesOf(this.medicationsController.text),
        lastMachineUsed,
        lastMachineUsedName,
        restrictedMachines,
        restrictedMachinesName,
      },
    };
  }

  async updateMedicalProfile(): Promise<void> {
    // loadingState is set before the first await, so a second tap during a save finds it set and
    // sends nothing.
    if (this.loadingState === LoadingEnum.updateMedicalProfile) return;
    runInAction(() => (this.loadingState = LoadingEnum.updateMedicalProfile));
    this.update();
    // A save that ends after sign-out writes nothing of the account into the session or the store.
    const sessionCurrent = currentSessionStamp();
    try {
      const { gender, fields } = this.buildUpdate();
      const repo = getIt.get(AuthRepository);
      let answer;
      try {
        // One key for this save: a copy the network resends is the same save to the server.
        answer = await repo.updateProfile(gender, fields, newIdempotencyKey(), { settlesOwnFailure: true });
      } catch (e) {
        // A failure with a known outcome goes to the outer catch. When the server may have saved
        // after all, reporting a failure could be wrong, so the stored profile is compared with
        // what was sent.
        if (!outcomeUnknown(e)) throw e;
        logger.warn(TAG, 'The save has no readable answer; reading the profile back', { error: String(e) });
        await this._settleSave(gender, fields, null, e, sessionCurrent);
        return;
      }
      // The account may have signed out while the request ran; its answer is then dropped without
      // a message.
      if (!sessionCurrent()) return;
      if (answer.success && answer.user !== null) {
        // Stored before the refill, so that if the read inside fetchMedicalProfile fails, the form
        // is filled from this answer.
        await this._session.updateUserModel(answer.user, sessionCurrent);
        await this.fetchMedicalProfile();
        SnackBarUtils.show(answer.message, true);
      } else if (answer.success) {
        // Saved, says the answer, without the record saved: the server tells what it holds.
        await this._settleSave(gender, fields, answer.message, null, sessionCurrent);
      } else {
        // A refusal does not refill the form, so the edits stay. An empty message falls back to
        // the general one.
        SnackBarUtils.show(answer.message || SAVE_FAILED, false);
      }
    } catch (e) {
      logger.error(TAG, 'Saving the medical profile failed', { error: String(e) });
      SnackBarUtils.show(SAVE_FAILED, false);
    } finally {
      runInAction(() => (this.loadingState = LoadingEnum.none));
      this.update();
    }
  }

  /**
   * A save of unknown outcome: the stored profile says whether it holds what was sent. A success is
   * told as one; otherwise the form keeps the patient's edits for another try.
   */
  private async _settleSave(
    gender: string | null,
    fields: ProfileUpdateFields,
    successText: string | null,
    error: unknown,
    sessionCurrent: () => boolean,
  ): Promise<void> {
    const held = await readProfileBack(getIt.get(AuthRepository));
    if (this.isClosed || !sessionCurrent()) return;
    // An undefined result counts as not confirmed, just like a profile that differs from what was
    // sent: neither touches the session or the form.
    if (held !== undefined && profileHolds(held, gender, fields)) {
      await this._session.updateUserModel(held, sessionCurrent);
      await this.fetchMedicalProfile({ showLoader: false });
      SnackBarUtils.show(successText || 'msg_profile_updated_success', true);
      return;
    }
    // error is null when the answer claimed success but carried no record; there is then no
    // failure to describe, so the general text is used.
    SnackBarUtils.show(error !== null ? failureMessage(error, SAVE_FAILED) : SAVE_FAILED, false);
  }
}
