/*
 * Builds a modal dialog from styled DOM nodes and appends it to the page body. `showAlert` returns
 * as soon as the dialog is up; the choice arrives later through the pressed button's `onPress`.
 * Buttons, Escape and a click on the backdrop all end in the same `close`, the latter two just for
 * a cancelable alert and without calling a handler.
 */
import type * as Native from './alerts';

const backdropStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '10000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.5)',
};

const dialogStyle: Partial<CSSStyleDeclaration> = {
  background: '#ffffff',
  borderRadius: '8px',
  padding: '20px 24px 12px',
  maxWidth: '320px',
  width: '80%',
  fontFamily: 'sans-serif',
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
};

const buttonRowStyle: Partial<CSSStyleDeclaration> = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: '8px',
  marginTop: '16px',
};

const buttonStyle: Partial<CSSStyleDeclaration> = {
  border: 'none',
  background: 'transparent',
  color: '#2288DC',
  fontSize: '15px',
  fontWeight: 'bold',
  textTransform: 'uppercase',
  padding: '8px',
  cursor: 'pointer',
};

let dialogCount = 0;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A modal DOM dialog, so that a person (or a browser test) can read it and press its buttons. */
export const showAlert: typeof Native.showAlert = (
  title,
  message = '',
  buttons = [{ text: 'OK' }],
  { cancelable = false } = {},
) => {
  // The counter gives each dialog its own heading id, so `aria-labelledby` still finds the right
  // title when two dialogs are open.
  const titleId = `app-alert-title-${++dialogCount}`;
  const backdrop = element('div', backdropStyle);
  const dialog = element('div', dialogStyle);
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);

  const heading = element('h2', { margin: '0 0 8px', fontSize: '18px' }, title);
  heading.id = titleId;
  dialog.appendChild(heading);
  if (message) dialog.appendChild(element('p', { margin: '0', fontSize: '15px' }, message));

  const close = () => {
    // This listener sits on the document, so removing the backdrop alone would leave it behind.
    document.removeEventListener('keydown', onKey);
    backdrop.remove();
  };
  const onKey = (event: KeyboardEvent) => {
    if (cancelable && event.key === 'Escape') close();
  };

  const row = element('div', buttonRowStyle);
  for (const button of buttons) {
    const node = element('button', buttonStyle, button.text);
    node.type = 'button';
    node.addEventListener('click', () => {
      // Closing comes first, so the dialog is gone even if `onPress` throws or opens another
      // alert.
      close();
      button.onPress?.();
    });
    row.appendChild(node);
  }
  dialog.appendChild(row);

  backdrop.addEventListener('click', (event) => {
    // Clicks inside the dialog bubble up to here with an inner node as target and must not close
    // it.
    if (cancelable && event.target === backdrop) close();
  });
  document.addEventListener('keydown', onKey);
  backdrop.appendChild(dialog);
  document.body.appendChild(backdrop);
  // A detached node cannot take focus, so this follows the append.
  row.querySelector('button')?.focus();
};
