import { z } from 'zod';

/** 8-4-4-4-12 hexadecimal digits; any version or variant. */
export const uuid = () => z.guid();

/** ISO 8601 in UTC, ending in "Z"; fractions of a second allowed. */
export const isoUtcDateTime = () => z.iso.datetime();

export const latitude = () => z.number().min(-90).max(90);
export const longitude = () => z.number().min(-180).max(180);

/** Control characters, and the marks that turn the direction of text, which can disguise a name. */
function isHiddenMark(code: number): boolean {
  return (
    code <= 0x1f ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x061c ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

/** Text without control characters or direction marks. */
export function isPlainText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (isHiddenMark(text.charCodeAt(i))) return false;
  }
  return true;
}

/** A person's name: plain text, and not spaces alone (emptiness is left to the length). */
export const personName = (max: number) =>
  z
    .string()
    .min(1)
    .max(max)
    .refine(isPlainText, { message: 'El nombre tiene caracteres no permitidos.' })
    .refine((text) => text.length === 0 || text.trim() !== '', {
      message: 'El nombre no puede estar en blanco.',
    });

/** A phone number as typed: plain text with at least one digit. */
export const phoneNumber = () =>
  z
    .string()
    .min(7)
    .max(24)
    .refine(isPlainText, { message: 'El teléfono tiene caracteres no permitidos.' })
    .refine((text) => /\d/.test(text), { message: 'El teléfono debe tener dígitos.' });
