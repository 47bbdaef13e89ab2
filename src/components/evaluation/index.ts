/*
 * Exports both evaluation components by name, with the form also as default.
 */
import EvaluationBlock from './EvaluationBlock.vue'
import EvaluationForm from './EvaluationForm.vue'

export { EvaluationBlock, EvaluationForm }
export default EvaluationForm
