/** A tab page's model; the pages keep nothing in it. */
export class ViewclinicsonTabModel {}
