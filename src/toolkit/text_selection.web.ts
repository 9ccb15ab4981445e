// In the browser a double click on a button selects the words under it, and the selection stays on the
// next page. What takes a press (react-native-web gives every pressable a tabindex; roles mark the rest)
// starts no selection, with whatever it holds (a card's texts); fields stay selectable; a selection
// left over goes when the page changes.
const STYLE_ID = 'pressables-unselectable';

const RULES = [
  '[tabindex]:not(input):not(textarea),[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],[role="menuitem"]',
  '{-webkit-user-select:none;user-select:none}',
  'input,textarea,[contenteditable="true"]{-webkit-user-select:text;user-select:text}',
].join('');

function installRules(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}

installRules();

function isField(el: Element | null): boolean {
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true);
}

export function clearTextSelection(): void {
  if (typeof window === 'undefined' || typeof window.getSelection !== 'function') return;
  const selection = window.getSelection();
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return;
  // What the patient is typing into keeps its own selection.
  if (isField(document.activeElement)) return;
  selection.removeAllRanges();
}
