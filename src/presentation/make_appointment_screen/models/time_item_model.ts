import { makeObservable, observable } from 'mobx';

import type { SlotModel } from '../../../data/models/slot_model';

/** One time slot as a chip shows it: `label` is drawn, `value` is what chosen slots store and compare. */
export class TimeItemModel {
  label: string;
  value: string;
  id: string;

  constructor(fields: { label: string; value: string; id: string }) {
    this.label = fields.label;
    this.value = fields.value;
    this.id = fields.id;
    makeObservable(this, { label: observable, value: observable, id: observable });
  }

  static fromSlot(slot: SlotModel): TimeItemModel {
    return new TimeItemModel({ label: slot.time, value: slot.time, id: slot.id });
  }
}

/** The free slots of an answer, in the answer's order. */
export function availableItems(slots: readonly SlotModel[] | null | undefined): TimeItemModel[] {
  return (slots ?? []).filter((s) => s.isAvailable).map(TimeItemModel.fromSlot);
}

/** A chip's text: the label up to its first "-" (the whole label without one). */
export function chipText(label: string): string {
  const cut = label.indexOf('-');
  return cut < 0 ? label : label.slice(0, cut);
}
