/*
 * Importers may take the component by name or as the default.
 */
import VideoAdvertising from './VideoAdvertising.vue'

export { VideoAdvertising }
export default VideoAdvertising
