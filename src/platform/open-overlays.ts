// The platform's own overlays that are open now (dialogs, the action sheet, the picture viewer),
// the one opened last at the end: the back key closes that one first, as a phone's does.

const open: { dismiss: () => void }[] = []

/** Registers an overlay while it is open; the returned function takes it off again. */
export function trackOverlay(dismiss: () => void): () => void {
  const entry = { dismiss }
  open.push(entry)
  return () => {
    const at = open.indexOf(entry)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Dismisses the overlay opened last; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = open.pop()
  if (!top) return false
  top.dismiss()
  return true
}
