// The resident identity-card number (GB 11643): 17 digits, then a check character, a digit or X,
// computed from the 17 by their weights modulo 11.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/** The number as the service takes it: a lower-case check character "x" written as "X". */
export function normalIdentityNumber(text: string): string {
  return text.replace(/x$/, 'X')
}

/** True for a well-formed number whose check character is right ("x" counts as "X"). */
export function isIdentityNumber(text: string): boolean {
  const number = normalIdentityNumber(text)
  if (!/^\d{17}[\dX]$/.test(number)) return false
  const sum = WEIGHTS.reduce((total, weight, at) => total + weight * Number(number[at]), 0)
  return CHECK_CHARACTERS[sum % 11] === number[17]
}
