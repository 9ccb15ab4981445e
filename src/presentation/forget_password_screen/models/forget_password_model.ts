import { makeObservable, observable } from 'mobx';

export class ForgetPasswordModel {
  /** The phone field's whole text as typed ("+965 " and the digits); absent until typed. */
  phone: string | null = null;

  constructor() {
    makeObservable(this, { phone: observable });
  }
}
