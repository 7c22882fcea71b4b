// Fixed lengths that need no schema, so a screen can use them without building the schemas.

/** The longest address mail systems carry. */
export const EMAIL_MAX_LENGTH = 254;

/** A calendar day written as AAAA-MM-DD. */
export const DATE_TEXT_LENGTH = 10;
