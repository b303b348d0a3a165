// The browser dialog of the development sign-in: the listed accounts, and a form for a new one.
import { COLUMN_LAYER_STYLE } from '@/constants/phoneColumn';

import type { AccountChoice, LocalAccount, LocalAccountChooser } from './local';

/**
 * `K` ties the tag to the result type, so `element('input', …)` comes back as an
 * `HTMLInputElement` and its `maxLength` or `required` can be set without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Names and addresses of accounts come through here. As `textContent` they show as plain text,
  // and markup inside them is not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  padding: '10px 12px',
  margin: '6px 0',
  border: '1px solid #d0d0d0',
  borderRadius: '8px',
  background: '#fff',
  textAlign: 'left',
  cursor: 'pointer',
  font: 'inherit',
};

const FIELD: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: '8px 10px',
  margin: '6px 0',
  border: '1px solid #d0d0d0',
  borderRadius: '8px',
  font: 'inherit',
};

export const browserAccountChooser: LocalAccountChooser = (accounts: LocalAccount[]) =>
  new Promise<AccountChoice | null>((resolve) => {
    const backdrop = element('div', {
      ...COLUMN_LAYER_STYLE,
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '100000',
      fontFamily: 'system-ui, sans-serif',
      fontSize: '15px',
    });
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', 'Choose an account');
    const panel = element('div', {
      background: '#fafafa',
      color: '#111',
      borderRadius: '14px',
      padding: '20px',
      width: 'min(360px, 90vw)',
      maxHeight: '85vh',
      overflowY: 'auto',
    });
    backdrop.appendChild(panel);

    // Each way out of the dialog goes through here, so the dialog leaves the page before the
    // promise settles. A second call changes nothing, since a promise resolves once.
    const finish = (choice: AccountChoice | null) => {
      backdrop.remove();
      resolve(choice);
    };

    panel.appendChild(element('h2', { fontSize: '18px', margin: '0 0 4px' }, 'Choose an account'));
    panel.appendChild(
      element(
        'p',
        { margin: '0 0 10px', color: '#555' },
        'Development sign-in of the local backend',
      ),
    );
    for (const account of accounts) {
      const button = element('button', BUTTON);
      button.appendChild(element('strong', { display: 'block' }, account.name));
      button.appendChild(element('span', { color: '#555' }, account.email));
      // A listed account is answered by its id alone; the form below answers with a name and an
      // address. The sign-in posts either shape as it is.
      button.onclick = () => finish({ accountId: account.id });
      panel.appendChild(button);
    }

    // A real form lets Enter submit, and the browser checks `required` and the e-mail type before
    // `onsubmit` runs. The account buttons and Cancel sit outside it, so they neither submit nor
    // trigger those checks.
    const form = element('form', { marginTop: '14px' });
    form.appendChild(element('p', { margin: '0', fontWeight: '600' }, 'Use another account'));
    const name = element('input', FIELD);
    name.placeholder = 'Name';
    name.maxLength = 100;
    name.required = true;
    const email = element('input', FIELD);
    email.type = 'email';
    email.placeholder = 'E-mail';
    email.required = true;
    const submit = element(
      'button',
      { ...BUTTON, textAlign: 'center', background: '#111', color: '#fff' },
      'Sign in',
    );
    submit.type = 'submit';
    form.append(name, email, submit);
    form.onsubmit = (event) => {
      // Without this the browser would submit the form itself and reload the page, losing the
      // pending promise.
      event.preventDefault();
      finish({ name: name.value.trim(), email: email.value.trim() });
    };
    panel.appendChild(form);

    const cancel = element(
      'button',
      { ...BUTTON, textAlign: 'center', border: 'none', background: 'transparent' },
      'Cancel',
    );
    cancel.onclick = () => finish(null);
    panel.appendChild(cancel);
    backdrop.onclick = (event) => {
      // Clicks inside the panel bubble up to the backdrop as well; only one that lands on the
      // backdrop itself cancels.
      if (event.target === backdrop) finish(null);
    };
    document.body.appendChild(backdrop);
    // Focus works only once the dialog is in the page. The first button in the panel is the first
    // account's, as accounts are appended before the form; with no accounts the name field takes
    // the focus.
    (accounts.length > 0 ? panel.querySelector('button') : name)?.focus();
  });
