import TitleGround from './TitleGround.vue'

export { TitleGround }
export default TitleGround
