import RedPacket from './RedPacket.vue'

export { RedPacket }
export default RedPacket
export { NOT_YET, clockText, splitWaiting, waitingMs } from './packets'
export type { PacketClock } from './packets'

/** What the page calls on the grid it holds by reference. */
export interface RedPacketHandle {
  /** Reloads the packets; the page calls it on every show. */
  getRedPacketList(): Promise<void>
}
