/** The text without leading and trailing white space (a list mapper). */
export function trimText(text: string): string {
  return text.trim();
}

/** True when the item is present (a list filter). */
export function isNotNull<T>(item: T | null | undefined): item is T {
  return item !== null && item !== undefined;
}
