// The pull effect of the "我的" tab's lower panel: it follows a downward drag of up to 80 px and,
// let go, springs back past its place and settles.
import { computed, reactive } from 'vue'

const DRAG_TRANSITION = 'transform .1s linear'
const SPRING_TRANSITION = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'
const REST = 'translateY(0px)'

/**
 * Where a drag of `distance` px puts the panel: null for an upward drag (not a pull), undefined
 * for a pull that leaves the panel where it is, else the panel's offset in px.
 */
export function pullOffset(distance: number): number | null | undefined {
  if (distance < 0) return null
  if (distance >= 100) return undefined
  const held = distance >= 80 ? 80 : distance
  return held > 0 ? held : undefined
}

function fingerY(event: TouchEvent): number {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0]
  return touch ? touch.clientY : 0
}

export function usePullPanel() {
  const drag = reactive({ coverTransform: REST, coverTransition: '0s', moving: false, start: 0, last: 0 })

  function onTouchStart(event: TouchEvent): void {
    drag.coverTransition = DRAG_TRANSITION
    drag.start = fingerY(event)
    drag.last = drag.start
  }

  function onTouchMove(event: TouchEvent): void {
    drag.last = fingerY(event)
    const offset = pullOffset(drag.last - drag.start)
    if (offset === null) {
      drag.moving = false
      return
    }
    drag.moving = true
    if (offset !== undefined) drag.coverTransform = `translateY(${offset}px)`
  }

  function onTouchEnd(): void {
    if (!drag.moving) return
    drag.moving = false
    drag.coverTransition = SPRING_TRANSITION
    drag.coverTransform = REST
  }

  const style = computed(() => ({ transform: drag.coverTransform, transition: drag.coverTransition }))

  return { drag, style, onTouchStart, onTouchMove, onTouchEnd }
}
