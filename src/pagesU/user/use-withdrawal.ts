// The withdrawal: the balance from the user backend, the Alipay account and the withdrawal itself
// on the second remote service. Amounts are read as yuan into whole fen by their digits. Each
// withdrawal carries a request id that the service pays once: a retry after a call without reply
// sends the same id, and any answer makes the next withdrawal a new one.
import { closePage, definePageState, onShow, setNavigationBarColor, usePageTimers } from '@/runtime'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { AccountOperation, currentMember, requireServiceToken } from '@/common/account'
import { rpcEntry } from '@/common/rpc-client'
import type { RpcArgs, RpcClient } from '@/common/rpc-client'
import { roundYuan, yuanToFen, yuanValue } from '@/common/money'
import { UNREAD_FIGURE } from '@/common/read'
import { useLatest } from '@/common/use-latest'
import { useSubmitGuard } from '@/common/use-submit-guard'
import type { SubmitGuard } from '@/common/use-submit-guard'
import { routes } from '@/app.config'

export const AMOUNT_WRONG_TEXT = '提现金额错误'
export const LEAST_AMOUNT_TEXT = '提现金额必须大于等于100元'
export const WITHDRAWN_TEXT = '提现成功'
export const WITHDRAW_FAILED_TEXT = '提现失败'
export const CALL_FAILED_TEXT = '调用提现错误'
export const SAVED_TEXT = '保存成功'
export const SAVE_FAILED_TEXT = '保存失败'
export const WEIXIN_FAILED_TEXT = '微信授权失败'
const LEAST_AMOUNT_FEN = 10000
/** Long enough to read "提现成功" before the page goes. */
const LEAVE_DELAY_MS = 2000

export interface WithdrawalState {
  /** The balance in yuan as shown. */
  money: string
  /** The amount to withdraw in yuan, as typed. */
  moneyTx: string
  /** The Alipay account and its holder's name. */
  ID: string
  name: string
  /** The method: true Alipay, false WeChat. */
  choice: boolean
  /** The Alipay-account box is open. */
  display: boolean
}

function newRequestId(): string {
  const crypto = globalThis.crypto
  if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = new Uint8Array(16)
  if (crypto && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The request id of a withdrawal: the same withdrawal (same amount, method and account) asked again
 * after a call without reply keeps its id; anything else, or any answer, gets a new one.
 */
export function createRequestIds(): { idFor(args: RpcArgs): string; answered(): void } {
  let pending: { key: string; id: string } | null = null
  return {
    idFor(args) {
      const key = JSON.stringify(args)
      if (pending?.key !== key) pending = { key, id: newRequestId() }
      return pending.id
    },
    answered() {
      pending = null
    },
  }
}

async function weixinOpenId(): Promise<string> {
  const { oauth } = platform()
  try {
    await oauth.login('weixin')
    const user = await oauth.getUserInfo('weixin')
    return typeof user.openId === 'string' ? user.openId : ''
  } catch {
    return ''
  }
}

export interface Withdrawal {
  state: WithdrawalState
  guard: SubmitGuard
  saving: SubmitGuard
  choose(method: string): void
  toggleBox(): void
  saveAccount(): void
  withdraw(): void
}

export function useWithdrawal(client: RpcClient, requestIds: ReturnType<typeof createRequestIds>): Withdrawal {
  const state = definePageState<WithdrawalState>({
    // Not 0 while the balance could not be read; no amount passes the balance check meanwhile.
    money: UNREAD_FIGURE,
    moneyTx: '',
    ID: '',
    name: '',
    choice: true,
    display: false,
  })
  const timers = usePageTimers()
  // From the tap to the answer; closed for good once paid, while the page is on its way out.
  const guard = useSubmitGuard({ minMs: 0, holdOnSuccess: true })
  const saving = useSubmitGuard({ minMs: 0 })
  const latestBalance = useLatest()

  async function readBalance(): Promise<void> {
    const isLatest = latestBalance.begin()
    const member = await currentMember()
    const yuan = yuanValue(member?.blance)
    if (isLatest() && yuan !== undefined) state.money = roundYuan(yuan)
  }
  onShow(() => {
    // The page's own red under white, easing in, each time it shows: the red is the theme's, the
    // balance card's, which white text stays readable on.
    setNavigationBarColor({ frontColor: 'white', backgroundColor: 'var(--app-purse)', animation: { duration: 400, timingFunc: 'easeIn' } })
    void readBalance()
  })


  async function send(args: RpcArgs): Promise<boolean> {
    const request_id = requestIds.idFor(args)
    const outcome = await client.call({ s: rpcEntry(AccountOperation.withdraw, { ...args, request_id }) })
    void readBalance()
    if (!outcome.ok) {
      client.err(CALL_FAILED_TEXT, outcome.failure)
      return false
    }
    requestIds.answered()
    if (!client.checkError(outcome.reply, 's', (_errno, error) => client.err(WITHDRAW_FAILED_TEXT, error))) return false
    toast(WITHDRAWN_TEXT, { icon: 'success' })
    timers.setTimeout(() => closePage({ otherwise: routes.userCentre.path }), LEAVE_DELAY_MS)
    return true
  }

  async function alipay(fen: number): Promise<boolean> {
    if (state.ID === '') {
      state.display = true
      return false
    }
    const { confirm } = await platform().ui.showModal({
      title: '提示',
      content: `你是否要提现${state.moneyTx.trim()}元到${state.ID}账号`,
    })
    if (!confirm) {
      // The member may want another account.
      state.display = true
      return false
    }
    return send({ money_fen: fen, withdraw_method: 'alipay', alipay_account: state.ID, alipay_realname: state.name })
  }

  async function weixin(fen: number): Promise<boolean> {
    const openId = await weixinOpenId()
    if (openId === '') {
      client.err(WEIXIN_FAILED_TEXT)
      return false
    }
    return send({
      money_fen: fen,
      comment: '赠送收益提现',
      withdraw_method: 'weixinpay',
      weixin_login_openid: openId,
      weixin_trade_type: 'APP',
    })
  }

  function withdraw(): void {
    void guard.run(async () => {
      const fen = yuanToFen(state.moneyTx)
      if (fen === undefined) {
        toast(AMOUNT_WRONG_TEXT)
        return false
      }
      if (fen < LEAST_AMOUNT_FEN) {
        client.err(LEAST_AMOUNT_TEXT)
        return false
      }
      // WeChat pays out at once, so it never asks for more than the balance shown.
      if (!state.choice && fen > (yuanToFen(state.money) ?? 0)) {
        toast(AMOUNT_WRONG_TEXT)
        return false
      }
      if (!requireServiceToken()) return false
      return state.choice ? alipay(fen) : weixin(fen)
    })
  }

  function saveAccount(): void {
    void saving.run(async () => {
      state.display = false
      const outcome = requireServiceToken()
        ? await client.call({ u: rpcEntry(AccountOperation.configAlipay, { account: state.ID, realname: state.name }) })
        : null
      if (outcome === null) {
        state.display = true
        return
      }
      if (!outcome.ok) {
        client.err(SAVE_FAILED_TEXT, outcome.failure)
        state.display = true
        return
      }
      if (!client.checkError(outcome.reply, 'u', (_errno, error) => client.err(SAVE_FAILED_TEXT, error))) {
        state.display = true
        return
      }
      toast(SAVED_TEXT)
    })
  }

  return {
    state,
    guard,
    saving,
    choose(method) {
      state.choice = method === 'z'
    },
    toggleBox() {
      state.display = !state.display
    },
    saveAccount,
    withdraw,
  }
}
