// One choice of a drop-down or an option list: a number, a message key (or plain text) and a payload.
export class SelectionPopupModel<T = unknown> {
  id?: number;
  /** Shown through the message lookup, so plain text (a treatment name) shows unchanged. */
  title: string;
  value?: T;
  isSelected: boolean;

  constructor(fields: { id?: number; title: string; value?: T; isSelected: boolean }) {
    this.id = fields.id;
    this.title = fields.title;
    this.value = fields.value;
    this.isSelected = fields.isSelected;
  }
}
