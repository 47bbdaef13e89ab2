// What the rewards home draws once its lock bars are on screen: the goods-type grid, the task
// area's step gauge and slots, the red packets and video tiles, the dialogs, the share panel,
// the coin rain and the footer. They come in a file of their own, asked for only then, so the
// first screen's code is the notice bar, the offer card and the lock bars alone.
export { default as Categories } from '../components/Categories.vue'
export { default as TaskSlots } from '../components/TaskSlots.vue'
export { default as AwardDialogs } from '../components/AwardDialogs.vue'
export { default as OutcomeDialogs } from '../components/OutcomeDialogs.vue'
export { default as SharePanel } from '../components/SharePanel.vue'
export { BestGauge } from '@/components/best-gauge'
export { Redpacketrain } from '@/components/coin-rain'
export { RedPacket } from '@/components/red-packet'
export { TradeloomCopyright } from '@/components/tradeloom-copyright'
export { VideoAdvertising } from '@/components/video-advertising'
