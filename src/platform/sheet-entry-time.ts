// How long a bottom sheet takes to come in, for every sheet of the app (the pages' and the
// platform's own action sheet alike).

/** The longest entry a sheet of the app draws (the kit's popups take 0.3 s). */
export const SHEET_ENTRY_MS = 300
/** How long past its length an entry the browser never reported as over is still waited for. */
export const SHEET_ENTRY_SLACK_MS = 100
/** The attribute that marks a sheet still coming in. */
export const SHEET_ENTERING_ATTR = 'data-sheet-entering'
