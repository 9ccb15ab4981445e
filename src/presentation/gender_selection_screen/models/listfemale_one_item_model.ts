/** One gender option: its picture and its label, already translated. */
export class ListfemaleOneItemModel {
  imagePath: string;
  label: string;
  /** Not read on this screen. */
  id: string;

  constructor(init: { imagePath: string; label: string; id?: string }) {
    this.imagePath = init.imagePath;
    this.label = init.label;
    this.id = init.id ?? '';
  }
}
