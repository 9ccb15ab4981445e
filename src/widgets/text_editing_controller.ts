// The text of an input field, owned by a screen controller: the field shows it and writes edits back.
import { action, makeObservable, observable, observableRef } from 'mobx';

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export const collapsedAt = (offset: number): TextSelection => ({ start: offset, end: offset });

export class TextEditingController {
  text: string;
  selection: TextSelection;

  constructor(text = '') {
    this.text = text;
    this.selection = collapsedAt(text.length);
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      setValue: action,
      clear: action,
    });
  }

  get value(): TextEditingValue {
    return { text: this.text, selection: this.selection };
  }

  /** Sets the text; the caret goes to its end unless a selection is given. */
  setValue(text: string, selection: TextSelection = collapsedAt(text.length)): void {
    this.text = text;
    this.selection = selection;
  }

  clear(): void {
    this.setValue('');
  }
}
