import RedPacket from './RedPacket.vue'

export { RedPacket }
export default RedPacket

/** What the page calls on the grid it holds by reference. */
export interface RedPacketHandle {
  /** Reloads the packets; the page calls it on every show. */
  getRedPacketList(): Promise<void>
}
