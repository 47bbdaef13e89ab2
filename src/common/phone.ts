// Phone number fields: a number pasted as "139 1234 5678" or "139-1234-5678" is the number
// 13912345678, and a field's limit counts the number's digits, not the separators around them.
// Every field that takes a phone number reads it by these rules.

/** A mainland mobile number: 1, then 3 to 9, then nine digits (the SMS sign-in, the forms). */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

// Blanks and the dashes people type or paste between the groups of a number.
const SEPARATORS = /[\s\-‐-―－]/g

/** The text without spaces and dashes, cut to `max` characters. */
export function phoneDigits(text: string, max = 11): string {
  return text.replace(SEPARATORS, '').slice(0, max)
}

/**
 * Takes what a phone field holds after an input event: the separators go, the rest is kept up to
 * `max`, and the field shows exactly that. Fields leave out the `maxlength` attribute, which
 * would cut a pasted number before its spaces are gone.
 */
export function takePhoneInput(input: HTMLInputElement, max = 11): string {
  const digits = phoneDigits(input.value, max)
  if (input.value !== digits) input.value = digits
  return digits
}

/**
 * A field that takes an account name or a phone number: a text of digits with blanks and dashes
 * between them is a phone number and keeps its digits alone; any other text is a name, as typed.
 */
export function accountInput(text: string): string {
  const digits = text.replace(SEPARATORS, '')
  return /^\d+$/.test(digits) ? digits : text
}
