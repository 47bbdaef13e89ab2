/*
 * Exports the payment component only; `useAppPayment` is imported from its own file.
 */
import PaymentsByApp from './PaymentsByApp.vue'

export { PaymentsByApp }
export default PaymentsByApp
