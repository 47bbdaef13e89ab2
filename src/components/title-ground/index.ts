/*
 * Exports both components by name, with TitleGround alone as the default.
 */
import TitleBand from './TitleBand.vue'
import TitleGround from './TitleGround.vue'

export { TitleBand, TitleGround }
export default TitleGround
