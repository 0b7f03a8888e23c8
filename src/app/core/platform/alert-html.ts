/**
 * Markup for an alert dialog's text. Only the fixed parts of a template are markup; every value put
 * into it is escaped, so text from the backend, the gateway or the user can never become HTML.
 */
export class AlertHtml {
  constructor(readonly markup: string) {}
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  const text = typeof value === 'string' ? value : value === undefined ? 'undefined' : stringify(value);
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

function stringify(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Tagged template: `html\`Name: <b>${name}</b>\`` escapes `name`; nested AlertHtml stays markup. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): AlertHtml {
  let markup = strings[0];
  values.forEach((value, index) => {
    markup += (value instanceof AlertHtml ? value.markup : escapeHtml(value)) + strings[index + 1];
  });
  return new AlertHtml(markup);
}

/** Plain text shown as it is, every character escaped; its line breaks stay line breaks. */
export function plainText(text: unknown): AlertHtml {
  return new AlertHtml(escapeHtml(text).replace(/\r?\n/g, '<br>'));
}
