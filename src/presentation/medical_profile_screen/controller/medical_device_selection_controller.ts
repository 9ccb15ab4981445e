import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { UserController } from '../../../core/controllers/user_controller';
import type { ExploreMachineModel } from '../../../data/models/explore_machine_model';
import { Controller, getIt } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { filterMachines } from '../../complete_your_profile_screen/controller/complete_your_profile_controller';

/** What the sheet hands back through Done. */
export interface MachineSelectionResult {
  selectedMachineIds: number[];
  isOther: boolean;
  customName: string | null;
}

/** The restricted-machines sheet's state: ticks in the order made, an optional "Other" name, a search. */
export class MedicalDeviceSelectionController extends Controller {
  readonly searchController = new TextEditingController();
  selectedMachineIds: number[] = [];
  readonly otherNameController = new TextEditingController();
  isOther = false;
  customName: string | null = null;
  allMachines: ExploreMachineModel[] = [];
  filteredMachines: ExploreMachineModel[] = [];
  /** Bumped to move the list back to its top; the sheet's list follows it. */
  scrollToTopRequest = 0;

  private _listeners: IReactionDisposer[] = [];

  constructor() {
    super();
    makeObservable(this, {
      selectedMachineIds: observableRef,
      isOther: observable,
      customName: observable,
      allMachines: observableRef,
      filteredMachines: observableRef,
      scrollToTopRequest: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this._loadMachines();
    this._listeners = [
      reaction(
        () => this.searchController.text,
        () => this._filterMachines(),
      ),
      reaction(
        () => this.otherNameController.text,
        (text) => {
          runInAction(() => (this.customName = text));
          this.update();
        },
      ),
    ];
  }

  override onClose(): void {
    for (const dispose of this._listeners) dispose();
    this._listeners = [];
    super.onClose();
  }

  /** The session's catalogue as it is now; an empty one is not reloaded here. */
  private _loadMachines(): void {
    const catalogue = [...getIt.get(UserController).exploreMachines];
    runInAction(() => {
      this.allMachines = catalogue;
      this.filteredMachines = [...catalogue];
    });
    this.searchController.clear();
    this.scrollToTop();
    this.update();
  }

  private _filterMachines(): void {
    const found = filterMachines(this.allMachines, this.searchController.text);
    runInAction(() => (this.filteredMachines = found));
    this.update();
  }

  scrollToTop(): void {
    runInAction(() => (this.scrollToTopRequest += 1));
  }

  toggleMachine(machine: ExploreMachineModel): void {
    if (machine.id !== null) this.toggleMachineId(machine.id);
  }

  toggleMachineId(id: number): void {
    runInAction(() => {
      this.selectedMachineIds = this.selectedMachineIds.includes(id)
        ? this.selectedMachineIds.filter((x) => x !== id)
        : [...this.selectedMachineIds, id];
    });
    this.update();
  }

  toggleOther(): void {
    runInAction(() => {
      this.isOther = !this.isOther;
      if (!this.isOther) this.customName = null;
    });
    if (!this.isOther) this.otherNameController.clear();
    this.update();
  }

  isMachineSelected(machine: ExploreMachineModel): boolean {
    return machine.id !== null && this.selectedMachineIds.includes(machine.id);
  }

  setInitialSelections(ids: readonly number[]): void {
    runInAction(() => (this.selectedMachineIds = [...ids]));
    this.update();
  }

  /**
   * Done closes the sheet unless "Other" is ticked without a name and nothing else is: an empty
   * selection is a valid answer, it removes the last restricted machine.
   */
  get canSubmit(): boolean {
    if (this.selectedMachineIds.length > 0) return true;
    return !this.isOther || (this.customName ?? '') !== '';
  }

  result(): MachineSelectionResult {
    return {
      selectedMachineIds: [...this.selectedMachineIds],
      isOther: this.isOther,
      customName: this.isOther ? this.customName : null,
    };
  }
}
