// What a placing page sees of a coin dialog through its template reference.

/** Where the dialog opens; every screen of the app opens it in the centre. */
export type PopupPlacement = 'top' | 'bottom' | 'center'

/** The code of the `close` event: 0 for the close mark or `cancel`, 1 for the second button. */
export type CloseCode = 0 | 1

export interface CoinDialogApi {
  /** Remembers the placement and opens the dialog once the page has rendered its latest state. */
  togglePopup(placement: PopupPlacement): void
  /** Closes the dialog and reports `close` with 0. */
  cancel(): void
  /** Closes the dialog and reports nothing. */
  onClose(): void
}
