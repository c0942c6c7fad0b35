/**
 * What the handlers share: refusing a request from anywhere inside a handler,
 * reading required fields and ids, choosing a handler by a field's value,
 * and reading the stored member objects.
 */
import { type ApiAnswer, type ApiContext, type ApiHandler, refusal } from '../api';
import { type MemberRow, readRow } from '../db';
import type { OrderedObject } from '../json';

/** Thrown inside a handler to answer with a refusal. */
export class Refused extends Error {
  constructor(readonly answer: ApiAnswer) {
    super('refused');
  }
}

export const badRequest = (text: string): Refused => new Refused(refusal(400, 5, text));
export const notFound = (text: string): Refused => new Refused(refusal(404, 6, text));

/** A handler that may refuse by throwing `Refused`. */
export function refusing(handler: ApiHandler): ApiHandler {
  return async (ctx) => {
    try {
      return await handler(ctx);
    } catch (error) {
      if (error instanceof Refused) return error.answer;
      throw error;
    }
  };
}

/** The value of a field that must be there and not empty. */
export function need(ctx: ApiContext, name: string): string {
  const value = ctx.field(name)?.trim();
  if (value === undefined || value === '') throw badRequest(`${name} can not be empty`);
  return value;
}

/** A field that must hold a positive whole number (an id). */
export function needId(ctx: ApiContext, name: string): number {
  const value = need(ctx, name);
  if (!/^[1-9]\d{0,15}$/.test(value)) throw badRequest(`${name} must be a positive number`);
  return Number(value);
}

/** An optional id: absent or empty is undefined, anything else must be an id. */
export function optionalId(ctx: ApiContext, name: string): number | undefined {
  const value = ctx.field(name)?.trim();
  return value === undefined || value === '' ? undefined : needId(ctx, name);
}

/** The signed-in member; the REST layer has checked the token on every private path. */
export function me(ctx: ApiContext): MemberRow {
  if (!ctx.member) throw new Refused(refusal(404, 2, 'Not logged in'));
  return ctx.member;
}

/** Hands the request to the handler named by a field ("type", "action", ...). */
export function byField(name: string, table: Readonly<Record<string, ApiHandler>>): ApiHandler {
  return refusing((ctx) => {
    const value = need(ctx, name);
    const handler = Object.hasOwn(table, value) ? table[value] : undefined;
    if (!handler) throw badRequest(`Unknown ${name}: ${value}`);
    return handler(ctx);
  });
}

/** A member's object, as the service sends it. */
export function memberObject(row: MemberRow): OrderedObject {
  return readRow(row);
}

/** The ids the member follows, from the member object. */
export function followingOf(row: MemberRow): number[] {
  const list = memberObject(row).get('following_data');
  return Array.isArray(list) ? list.map(Number) : [];
}

/** A text or number value of an object as text; anything else is the empty text. */
export function textOf(item: OrderedObject, key: string): string {
  const value = item.get(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The current time in seconds, as the service counts it. */
export const now = (): number => Math.floor(Date.now() / 1000);
