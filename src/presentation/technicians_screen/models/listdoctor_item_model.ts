/*
 * Holds the texts as separate MobX observables, so an observer that reads one of them re-renders
 * when that one is reassigned. An omitted `id` is stored as an empty string, not as undefined.
 */
import { makeObservable, observable } from 'mobx';

/** One technician card's texts. */
export class ListdoctorItemModel {
  name: string;
  clinic: string;
  role: string;
  rating: string;
  experience: string;
  id: string;

  constructor(init: { name: string; clinic: string; role: string; rating: string; experience: string; id?: string }) {
    this.name = init.name;
    this.clinic = init.clinic;
    this.role = init.role;
    this.rating = init.rating;
    this.experience = init.experience;
    this.id = init.id ?? '';
    makeObservable(this, { name: observable, clinic: observable, role: observable, rating: observable, experience: observable, id: observable });
  }
}
