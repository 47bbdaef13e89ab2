// The fixed text of the rewards help page. The figures in it are part of the text: the page
// reads no settings.

export interface HelpPoint {
  /** A bold label that opens the point, if any. */
  label?: string
  text: string
}

export interface HelpSection {
  heading: string
  points: HelpPoint[]
}

export const HELP_INTRO = '新用户操作步骤如下：'

export const HELP_SECTIONS: readonly HelpSection[] = [
  {
    heading: '一、注册',
    points: [
      { text: '1、目前仅支持使用微信注册。' },
      { text: '2、在页面上点击按钮时会弹出注册提示，也可以在“我的”页面点击头像进行注册。' },
    ],
  },
  {
    heading: '二、锁定商品',
    points: [{ text: '在首页滑动图片选择商品，或点击首页右上角的“GO”进入商品列表挑选，然后点击锁定按钮锁定商品。' }],
  },
  {
    heading: '三、挣金币',
    points: [
      { label: '1、走路挣金币：', text: '每走一千步计算一次金币。' },
      {
        label: '2、做任务挣金币：',
        text: '点击计步器周围的悬浮按钮即可挣金币；观看广告可以挣得更多，广告可以一个接一个地看，直到达到当天的挣币上限。',
      },
      {
        label: '3、求帮讨金币：',
        text: '点击首页中部右侧的“去求帮”按钮，把求帮信息发到微信群或发给好友；已安装本应用的好友在微信中打开信息即可赠送金币。',
      },
    ],
  },
  {
    heading: '四、换商品',
    points: [{ text: '金币攒够后会弹出结算提示，填写或选择收货地址并确认后即生成订单，商品随后通过快递寄出。' }],
  },
  {
    heading: '重要提示：',
    points: [
      { label: '改商品要慎重：', text: '锁定商品后如果更换为其他商品，之前挣得的金币将全部作废。' },
      {
        label: '换商品有时限：',
        text: '锁定商品后首页顶部会显示倒计时；时间到了金币仍不够时，可以选择补差价结算或放弃。',
      },
      { label: '去求帮很重要：', text: '仅靠自己挣的金币很难在时限内攒够，通过“去求帮”请好友帮忙能把时间缩短许多倍。' },
      { label: '每日挣币限额：', text: '每位会员每天最多可挣1200金币。' },
      { label: '每日送币限额：', text: '每天最多可赠送1000金币。' },
      { label: '每日求币限额：', text: '每位好友最多可帮助1000金币，好友人数不限。' },
    ],
  },
]
