// A device's pages have no text selection to leave behind; the browser build's sibling clears it.
export function clearTextSelection(): void {}
