import { makeObservable, observable } from 'mobx';

/** One entry of the account menu; its texts are observable so a row redraws when one changes. */
export class SectionlistappsItemModel {
  /** Message key of the entry's section, also its grouping key. */
  section: string;
  /** Asset path of the entry's icon. */
  icon: string;
  /** Message key of the entry's label. */
  title: string;
  /** Unused by the menu; always empty. */
  id = '';
  /** A destructive entry, drawn in red. */
  isRed: boolean;
  readonly onTap: () => void;

  constructor(section: string, icon: string, title: string, onTap: () => void, opts: { isRed?: boolean } = {}) {
    this.section = section;
    this.icon = icon;
    this.title = title;
    this.onTap = onTap;
    this.isRed = opts.isRed ?? false;
    makeObservable(this, { section: observable, icon: observable, title: observable, id: observable, isRed: observable });
  }
}
