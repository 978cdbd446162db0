import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// For web-rendered tests (`*.web.test.tsx`): the tree drawn by react-native-web into jsdom, read as
// the browser's document.

let mounted: { root: Root; container: HTMLElement }[] = [];

/** Draws `element` into the document; `cleanupWeb` (after each test) takes it away. */
export async function renderWeb(element: ReactNode): Promise<{ rerender(next: ReactNode): Promise<void> }> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push({ root, container });
  await act(async () => root.render(element));
  return { rerender: (next) => act(async () => root.render(next)) };
}

export async function cleanupWeb(): Promise<void> {
  for (const { root, container } of mounted) {
    await act(async () => root.unmount());
    container.remove();
  }
  mounted = [];
  document.body.innerHTML = '';
}

/** Runs `change` inside act(), so effects and the updates they cause are done when it returns. */
export async function inAct(change: () => void): Promise<void> {
  await act(async () => change());
}

export function byTestId(testID: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  if (!element) throw new Error(`no element with data-testid="${testID}"`);
  return element;
}

/** The name a screen reader gives the element: its label, or else its text. */
export function accessibleName(element: Element): string {
  return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
}

/** Whether the element sits in an `inert` subtree (out of focus, pointer and the accessibility tree). */
export function isInert(element: Element): boolean {
  return element.closest('[inert]') !== null;
}

/** A key press as the browser delivers it to the focused element. */
export async function pressKey(key: string, target: Element = document.activeElement ?? document.body): Promise<void> {
  await act(async () => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  });
}
