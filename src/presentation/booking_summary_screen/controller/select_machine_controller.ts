import { makeObservable, observableRef } from 'mobx';

import type { TreatmentModel } from '../../../data/models/treatment_model';

/** What the machine sheet shows: the treatment whose machines it lists, and the current choice. */
export class SelectMachineController {
  treatment: TreatmentModel | null;

  constructor(
    treatment: TreatmentModel | null,
    readonly selectedMachineId: number | null,
  ) {
    this.treatment = treatment;
    makeObservable(this, { treatment: observableRef });
  }
}
