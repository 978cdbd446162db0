// The page's keyboard rules in browsers, heard before any control: a held key never presses
// twice, the key that opened or closed a dialog does nothing in the next one, Escape closes the
// top dialog, and Space toggles a check box or radio button as Enter does.

// Controls whose own keys are typing: a held Space or Enter there is text (or the list's own).
const NOT_TYPED = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'image', 'file', 'range', 'color']);
const CHECKABLE = new Set(['checkbox', 'radio', 'switch']);

function keepsOwnKeys(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT') return true;
  return target.tagName === 'INPUT' && !NOT_TYPED.has((target as HTMLInputElement).type);
}

// A check box drawn as a view: the browser gives it no Space of its own (a native one has it).
function checkable(target: EventTarget | null): target is HTMLElement {
  return (
    target instanceof HTMLElement &&
    target.tagName !== 'INPUT' &&
    CHECKABLE.has(target.getAttribute('role') ?? '') &&
    target.getAttribute('aria-disabled') !== 'true'
  );
}

const isPress = (key: string) => key === 'Enter' || key === ' ';

// Keys down now; and those that were down when a dialog opened or closed, until they come up.
const held = new Set<string>();
const spent = new Set<string>();
// The check box a Space went down on: it toggles when that Space comes up there.
let spaceOn: HTMLElement | null = null;
let escape: () => boolean = () => false;
let installed = 0;

function swallow(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

function onKeyDown(event: KeyboardEvent): void {
  const { key } = event;
  if (spent.has(key)) {
    swallow(event);
    return;
  }
  if (!event.repeat) held.add(key);
  if (key === 'Escape' && !event.repeat) {
    if (escape()) swallow(event);
    return;
  }
  // A native button clicks on every repeated Enter: one press per press of the key.
  if (event.repeat && isPress(key) && !keepsOwnKeys(event.target)) {
    swallow(event);
    return;
  }
  if (key === ' ' && !event.repeat && checkable(event.target)) {
    // No page scroll; the toggle comes when the key is let go, as on a native check box.
    event.preventDefault();
    spaceOn = event.target;
  }
}

function onKeyUp(event: KeyboardEvent): void {
  const { key } = event;
  held.delete(key);
  if (spent.delete(key)) {
    if (key === ' ') spaceOn = null;
    return;
  }
  if (key === ' ' && spaceOn !== null) {
    const target = spaceOn;
    spaceOn = null;
    if (event.target === target) {
      event.preventDefault();
      target.click();
    }
  }
}

// Leaving the page lets go of every key without telling.
function onBlur(): void {
  held.clear();
  spent.clear();
  spaceOn = null;
}

/** A dialog opened or closed: the keys down now act no more until they are let go. */
export function spendHeldKeys(): void {
  held.forEach((key) => spent.add(key));
  spaceOn = null;
}

/**
 * Puts the rules on the page (once, however many ask); `onEscape` closes the top dialog and
 * answers whether there was one. Answers the removal.
 */
export function installKeyboardRules(onEscape: () => boolean): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  escape = onEscape;
  installed += 1;
  if (installed === 1) {
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    window.addEventListener('blur', onBlur);
  }
  return () => {
    installed -= 1;
    if (installed > 0) return;
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
    window.removeEventListener('blur', onBlur);
    onBlur();
  };
}
