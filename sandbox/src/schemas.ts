/** Small builders for the JSON schemas of request bodies. Objects accept members they do not name. */

export type Schema = Record<string, unknown>;

export const text = (extra: Schema = {}): Schema => ({ type: 'string', ...extra });
export const number = (extra: Schema = {}): Schema => ({ type: 'number', ...extra });
export const bool = (): Schema => ({ type: 'boolean' });
export const anyObject = (): Schema => ({ type: 'object' });
export const nullable = (schema: Schema): Schema => ({ anyOf: [schema, { type: 'null' }] });

export function object(required: Record<string, Schema>, optional: Record<string, Schema> = {}): Schema {
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
  };
}

export const body = (schema: Schema) => ({ schema: { body: schema } });

/** "+234" followed by the ten-digit national number. */
export const INTERNATIONAL_MOBILE = text({ pattern: '^\\+234[0-9]{10}$' });
export const PIN = text({ minLength: 6, maxLength: 6 });
export const SMS_TEXT = text({ minLength: 1, maxLength: 1600 });
export const USER_ID = text({ minLength: 1, maxLength: 64 });
export const NAME = text({ minLength: 1, maxLength: 100 });
