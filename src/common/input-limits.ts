// How long the member's free text may be, field by field, in one place: the fields carry these as
// their `maxlength`, the long ones show a counter against them, and the checks before a send read
// them too. Room enough for what a person writes there; longer is a pasting slip. A field of
// blanks only holds nothing: a required one is empty, an optional one is sent as ''.

export const INPUT_LIMITS = Object.freeze({
  /** The address editor's receiver and street address. */
  addressName: 20,
  addressDetail: 100,
  /** The profile's nickname. */
  nickname: 20,
  /** The company application's name and address. */
  companyName: 50,
  companyAddress: 100,
  /** A merchant or community form: the name, the QQ contact and the introduction. */
  merchantName: 30,
  merchantQq: 20,
  merchantDescription: 500,
  /** A moment's text. */
  momentText: 500,
  /** A review of a product or of a store. */
  reviewText: 500,
  /** The checkout's note to a store. */
  orderNote: 100,
  /** The after-sale application's description. */
  afterSaleDescription: 200,
})

export type InputLimit = keyof typeof INPUT_LIMITS

/** True for a text with nothing but blanks in it (or nothing at all). */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === ''
}

/** The text as sent for an optional field: '' when it holds blanks only, else as typed. */
export function blankAsEmpty(text: string): string {
  return isBlank(text) ? '' : text
}
