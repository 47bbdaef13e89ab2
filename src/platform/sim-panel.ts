// The simulated phone's own controls for a person at `npm start`: a small "模拟" button that can be
// dragged out of the way and opens a sheet to set today's steps, the platform, what a rewarded
// video and a payment do, whether the payment provider holds back its notice to the backend, and,
// on the backend double, to put the lock into an outcome or reset the data. Only the interactive
// simulated platform mounts it; it lives in its own Vue app so that the app under test never sees it.
import { createApp, defineComponent, h, reactive, ref, watch } from 'vue'
import { Button, Cell, CellGroup, Popup, Radio, RadioGroup, Stepper, Switch } from 'vant'
import 'vant/es/button/style'
import 'vant/es/popup/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/radio/style'
import 'vant/es/radio-group/style'
import 'vant/es/stepper/style'
import 'vant/es/switch/style'
import type { PaymentOutcome, SimControls, VideoOutcome } from './types'

export const PANEL_BUTTON_TEXT = '模拟'
export const MAX_SIM_STEPS = 99999

/** Movement below this many pixels is a tap, not a drag. */
const DRAG_SLOP = 6
const BUTTON_SIZE = 40
/** What shows of the tucked tab: a page keeps at least its own margin free of it. */
const TUCKED_WIDTH = 10
/** Dropped this near the right edge, the button tucks itself in. */
const TUCK_ZONE = 24

const VIDEO_OUTCOMES: { value: VideoOutcome; label: string }[] = [
  { value: 'ended', label: '看完' },
  { value: 'closed', label: '提前关闭' },
  { value: 'error', label: '无视频' },
]

const PAYMENT_OUTCOMES: { value: PaymentOutcome; label: string }[] = [
  { value: 'success', label: '成功' },
  { value: 'fail', label: '失败' },
  { value: 'cancel', label: '取消' },
]

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high))
}

/** The lock outcomes the backend double can put the member's lock into, by their flag. */
const LOCK_OUTCOMES: { flag: string; label: string }[] = [
  { flag: '1', label: '攒够' },
  { flag: '2', label: '到期' },
  { flag: '3', label: '下架' },
  { flag: '4', label: '删除' },
  { flag: '5', label: '超时' },
]

// The backend double answers beside the app in `npm start`; its control path changes its data.
const backendControls = import.meta.env.VITE_BACKEND_DOUBLE === '1'

/** Asks the double to change its data, then starts the app afresh so every page reads it anew. */
async function controlDouble(action: string): Promise<void> {
  try {
    const reply = await globalThis.fetch(`${location.origin}/__double/${action}`, { method: 'POST' })
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
  } catch (err) {
    globalThis.alert?.(`模拟后台未响应：${err instanceof Error ? err.message : String(err)}`)
    return
  }
  location.reload()
}

function dataGroup() {
  const button = (label: string, action: string, testId: string) =>
    h(
      Button,
      { size: 'small', plain: true, type: 'primary', 'data-test': testId, onClick: () => void controlDouble(action) },
      () => label,
    )
  return h(CellGroup, { inset: true, title: '后台数据', style: { marginTop: '12px' } }, () => [
    h(Cell, { title: '锁定结果', label: '把已锁定的商品置于该结果' }, {
      value: () =>
        h(
          'div',
          { style: { display: 'flex', flexWrap: 'wrap', gap: '6px', justifyContent: 'flex-end' } },
          LOCK_OUTCOMES.map((o) => button(o.label, `lock-outcome/${o.flag}`, `sim-lock-${o.flag}`)),
        ),
    }),
    h(Cell, { title: '重置数据', label: '后台回到初始数据，页面重新打开' }, {
      value: () => button('重置', 'reset', 'sim-reset'),
    }),
  ])
}

function panel(sim: SimControls) {
  return defineComponent({
    name: 'SimPanel',
    setup() {
      const open = ref(false)
      // A copy the controls bind to; every change is written through to the simulated phone.
      const state = reactive({
        steps: sim.steps,
        platform: sim.platform,
        ask: sim.ask,
        videoOutcome: sim.videoOutcome,
        paymentOutcome: sim.paymentOutcome,
        holdPaymentNotice: sim.holdPaymentNotice,
      })
      watch(
        () => state.steps,
        (steps) => {
          const n = Number(steps)
          sim.steps = Number.isFinite(n) ? clamp(Math.floor(n), 0, MAX_SIM_STEPS) : 0
        },
      )
      watch(
        () => state.platform,
        (platform) => (sim.platform = platform),
      )
      watch(
        () => state.ask,
        (ask) => (sim.ask = ask),
      )
      watch(
        () => state.videoOutcome,
        (outcome) => (sim.videoOutcome = outcome),
      )
      watch(
        () => state.paymentOutcome,
        (outcome) => (sim.paymentOutcome = outcome),
      )
      watch(
        () => state.holdPaymentNotice,
        (hold) => (sim.holdPaymentNotice = hold),
      )

      // Tests and the browser journeys may change the phone directly: the sheet shows what it is.
      function reopen(): void {
        state.steps = sim.steps
        state.platform = sim.platform
        state.ask = sim.ask
        state.videoOutcome = sim.videoOutcome
        state.paymentOutcome = sim.paymentOutcome
        state.holdPaymentNotice = sim.holdPaymentNotice
        open.value = true
      }

      // Tucked into the right edge as a thin tab, where it covers no control of the page; dragged
      // out it is a round button, and dropped near an edge it tucks itself in again.
      const position = reactive({ right: 0, bottom: 160, tucked: true })
      let drag: { x: number; y: number; right: number; bottom: number; moved: boolean } | null = null
      // The click that ends a drag is no tap.
      let dragged = false

      function onPointerDown(event: PointerEvent): void {
        drag = { x: event.clientX, y: event.clientY, right: position.right, bottom: position.bottom, moved: false }
        ;(event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId)
      }
      function onPointerMove(event: PointerEvent): void {
        if (!drag) return
        const dx = event.clientX - drag.x
        const dy = event.clientY - drag.y
        if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP) return
        drag.moved = true
        position.tucked = false
        position.right = clamp(drag.right - dx, 0, globalThis.innerWidth - BUTTON_SIZE)
        position.bottom = clamp(drag.bottom - dy, 0, globalThis.innerHeight - BUTTON_SIZE)
      }
      function onPointerUp(): void {
        dragged = drag?.moved === true
        drag = null
        if (!dragged) return
        if (position.right < TUCK_ZONE) {
          position.right = 0
          position.tucked = true
        }
      }
      // Opened by the click, after the finger has lifted: a sheet opened on the pointer going up
      // would catch that same tap's click on its backdrop and close again at once.
      function onClick(): void {
        if (dragged) {
          dragged = false
          return
        }
        reopen()
      }

      return () => [
        h(
          'div',
          {
            class: 'sim-panel__button',
            'data-test': 'sim-panel-button',
            'data-tucked': String(position.tucked),
            role: 'button',
            'aria-label': PANEL_BUTTON_TEXT,
            style: {
              position: 'fixed',
              right: `${position.right}px`,
              bottom: `${position.bottom}px`,
              zIndex: 1900,
              width: `${position.tucked ? TUCKED_WIDTH : BUTTON_SIZE}px`,
              height: `${BUTTON_SIZE}px`,
              borderRadius: position.tucked ? '8px 0 0 8px' : '50%',
              background: 'rgba(40, 40, 40, 0.75)',
              color: '#fff',
              fontSize: position.tucked ? '0' : '12px',
              lineHeight: `${BUTTON_SIZE}px`,
              textAlign: 'center',
              userSelect: 'none',
              touchAction: 'none',
              cursor: 'pointer',
              overflow: 'hidden',
            },
            onPointerdown: onPointerDown,
            onPointermove: onPointerMove,
            onPointerup: onPointerUp,
            onPointercancel: () => (drag = null),
            onClick,
          },
          PANEL_BUTTON_TEXT,
        ),
        h(
          Popup,
          {
            show: open.value,
            'onUpdate:show': (show: boolean) => (open.value = show),
            position: 'bottom',
            round: true,
            closeable: true,
            teleport: 'body',
          },
          () =>
            h('div', { 'data-test': 'sim-panel', style: { padding: '16px 0 calc(24px + env(safe-area-inset-bottom))' } }, [
              h('div', { style: { padding: '0 32px 8px', fontSize: '15px', fontWeight: '600' } }, '模拟手机'),
              h(CellGroup, { inset: true }, () => [
                h(Cell, { title: '今天步数', center: true }, {
                  value: () =>
                    h(Stepper, {
                      modelValue: state.steps,
                      'onUpdate:modelValue': (value: string | number) => (state.steps = Number(value)),
                      min: 0,
                      max: MAX_SIM_STEPS,
                      step: 100,
                      integer: true,
                      inputWidth: '64px',
                      'data-test': 'sim-steps',
                    }),
                }),
                h(Cell, { title: '平台', label: '下次进入页面时生效', center: true }, {
                  value: () =>
                    h(
                      RadioGroup,
                      {
                        modelValue: state.platform,
                        'onUpdate:modelValue': (value: 'android' | 'ios') => (state.platform = value),
                        direction: 'horizontal',
                      },
                      () => [h(Radio, { name: 'android' }, () => 'Android'), h(Radio, { name: 'ios' }, () => 'iOS')],
                    ),
                }),
                h(Cell, { title: '逐次询问', label: '视频、支付、登录时弹窗选择', center: true, titleStyle: { flex: 3 } }, {
                  value: () =>
                    h(Switch, {
                      modelValue: state.ask,
                      'onUpdate:modelValue': (value: boolean) => (state.ask = value),
                      size: '20px',
                    }),
                }),
                h(Cell, { title: '视频结果（不逐次询问时）', titleStyle: { flex: 3 } }, {
                  label: () =>
                    h(
                      RadioGroup,
                      {
                        modelValue: state.videoOutcome,
                        'onUpdate:modelValue': (value: VideoOutcome) => (state.videoOutcome = value),
                        direction: 'horizontal',
                        disabled: state.ask,
                        style: { marginTop: '8px' },
                      },
                      () => VIDEO_OUTCOMES.map((o) => h(Radio, { name: o.value }, () => o.label)),
                    ),
                }),
                h(Cell, { title: '支付结果（不逐次询问时）', titleStyle: { flex: 3 } }, {
                  label: () =>
                    h(
                      RadioGroup,
                      {
                        modelValue: state.paymentOutcome,
                        'onUpdate:modelValue': (value: PaymentOutcome) => (state.paymentOutcome = value),
                        direction: 'horizontal',
                        disabled: state.ask,
                        style: { marginTop: '8px' },
                        'data-test': 'sim-payment-outcome',
                      },
                      () => PAYMENT_OUTCOMES.map((o) => h(Radio, { name: o.value }, () => o.label)),
                    ),
                }),
                h(Cell, { title: '暂缓支付通知', label: '支付成功后后台暂不知晓，订单仍为待付款', center: true, titleStyle: { flex: 3 } }, {
                  value: () =>
                    h(Switch, {
                      modelValue: state.holdPaymentNotice,
                      'onUpdate:modelValue': (value: boolean) => (state.holdPaymentNotice = value),
                      size: '20px',
                      'data-test': 'sim-hold-notice',
                    }),
                }),
              ]),
              ...(backendControls ? [dataGroup()] : []),
            ]),
        ),
      ]
    },
  })
}

/** Mounts the controls once into the page; returns the function that takes them away again. */
export function mountSimPanel(sim: SimControls): () => void {
  const host = document.createElement('div')
  host.setAttribute('data-sim-panel', '')
  document.body.appendChild(host)
  const app = createApp(panel(sim))
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
