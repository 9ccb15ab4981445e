/*
 * Keeps four nullable strings as MobX observables, so an observer that reads one runs again when a
 * different value is assigned.
 */
import { makeObservable, observable } from 'mobx';

/** The new-password form's values; all absent at first. */
export class NewPasswordModel {
  newPassword: string | null = null;
  repeatPassword: string | null = null;
  phone: string | null = null;
  securityToken: string | null = null;

  constructor() {
    makeObservable(this, {
      newPassword: observable,
      repeatPassword: observable,
      phone: observable,
      securityToken: observable,
    });
  }
}
