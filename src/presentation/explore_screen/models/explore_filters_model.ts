// The filter sheet's chips and price range. Chips carry no id: the controller keeps the ids in lists
// running beside the chip lists.
import { action, makeObservable, observable, observableShallow } from 'mobx';

import { tr } from '../../../localization/app_localization';

/** One chip: its text, set once, and whether it is selected. */
class FilterChip {
  name: string;
  isSelected: boolean;

  constructor(name: string, isSelected = false) {
    this.name = name;
    this.isSelected = isSelected;
    makeObservable(this, { name: observable, isSelected: observable, toggle: action, setSelected: action });
  }

  /** Flips the selection (an unset selection counts as false). */
  toggle(): void {
    this.isSelected = !this.isSelected;
  }

  setSelected(value: boolean): void {
    this.isSelected = value;
  }
}

/** A treatment chip. */
export class MedicalItemModel extends FilterChip {}
/** A machine chip. */
export class MachineItemModel extends FilterChip {}
/** A rating chip. */
export class FilterratingItemModel extends FilterChip {}

export const RATING_CHIP_KEYS = ['lbl_all', 'lbl_5', 'lbl_4', 'lbl_3', 'lbl_2', 'lbl_1'] as const;

/** The initial range is the full one, as after "Reset": an untouched range filters nothing. */
export const INITIAL_MIN_PRICE = 0;
export const INITIAL_MAX_PRICE = 200;

export class ExploreFiltersModel {
  medicalItemList: MedicalItemModel[] = [];
  machineItemList: MachineItemModel[] = [];
  /** Texts are looked up once, in the language current when the model is made. */
  filterratingItemList: FilterratingItemModel[] = RATING_CHIP_KEYS.map(
    (key, i) => new FilterratingItemModel(tr(key), i === 0),
  );
  minPrice = INITIAL_MIN_PRICE;
  maxPrice = INITIAL_MAX_PRICE;

  constructor() {
    makeObservable(this, {
      medicalItemList: observableShallow,
      machineItemList: observableShallow,
      filterratingItemList: observableShallow,
      minPrice: observable,
      maxPrice: observable,
      setPriceRange: action,
      replaceTreatments: action,
      replaceMachines: action,
    });
  }

  setPriceRange(min: number, max: number): void {
    this.minPrice = min;
    this.maxPrice = max;
  }

  replaceTreatments(chips: MedicalItemModel[]): void {
    this.medicalItemList.splice(0, this.medicalItemList.length, ...chips);
  }

  replaceMachines(chips: MachineItemModel[]): void {
    this.machineItemList.splice(0, this.machineItemList.length, ...chips);
  }
}
