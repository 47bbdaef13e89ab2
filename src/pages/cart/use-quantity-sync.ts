// A line's quantity goes to the backend one request at a time: while one is on its way, further
// changes wait and only the newest is sent once it has answered. A refused change ends the
// line's queue and calls `onRefused` once every request under way has answered, so whatever the
// page reloads then is the backend's last word.
export interface QuantitySync {
  /** The line's new quantity, sent now or after the one on its way. */
  set(id: string | number, quantity: number): void
  /** Forgets a line's waiting change (the line was removed). */
  forget(id: string | number): void
  /** Resolves once no quantity request is on its way. */
  settled(): Promise<void>
}

export function useQuantitySync(send: (id: string | number, quantity: number) => Promise<boolean>, onRefused: () => void): QuantitySync {
  const waiting = new Map<string, { id: string | number; quantity: number }>()
  const running = new Map<string, Promise<void>>()

  async function settled(): Promise<void> {
    while (running.size > 0) await Promise.all([...running.values()])
  }

  async function drain(key: string): Promise<boolean> {
    for (let next = waiting.get(key); next; next = waiting.get(key)) {
      waiting.delete(key)
      if (!(await send(next.id, next.quantity))) {
        waiting.delete(key)
        return false
      }
    }
    return true
  }

  function start(key: string): void {
    const run = drain(key).then((accepted) => {
      running.delete(key)
      if (!accepted) void settled().then(onRefused)
    })
    running.set(key, run)
  }

  return {
    set(id, quantity) {
      const key = String(id)
      waiting.set(key, { id, quantity })
      if (!running.has(key)) start(key)
    },
    forget(id) {
      waiting.delete(String(id))
    },
    settled,
  }
}
