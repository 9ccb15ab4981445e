import { makeObservable, observable } from 'mobx';

/** One language row; `selectedId` holds the row's own id while it is selected, else "". */
export class ListlanguageItemModel {
  flag: string;
  label: string;
  selectedId: string;
  id: string;
  code: string;

  constructor(init: { flag: string; label: string; id: string; code: string; selectedId?: string }) {
    this.flag = init.flag;
    this.label = init.label;
    this.id = init.id;
    this.code = init.code;
    this.selectedId = init.selectedId ?? '';
    makeObservable(this, {
      flag: observable,
      label: observable,
      selectedId: observable,
      id: observable,
      code: observable,
    });
  }
}
