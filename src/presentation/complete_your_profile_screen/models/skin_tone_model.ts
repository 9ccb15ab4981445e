/** One skin-tone option: its translated label, its swatch colour and whether it is drawn selected. */
export class SkinToneModel {
  label: string;
  /** An opaque colour, "#RRGGBB". */
  color: string;
  selected: boolean;

  constructor(label: string, color: string, selected = false) {
    this.label = label;
    this.color = color;
    this.selected = selected;
  }
}
