import Redpacketrain from './Redpacketrain.vue'

export { Redpacketrain }
export default Redpacketrain
export { defaultRedpackets, placePackets, rainArea, randomWhole, DURATION_UNIT_MS, PACKET_SIZE } from './rain'
export type { Area, PlacedPacket, RainPacket, Uniform } from './rain'
