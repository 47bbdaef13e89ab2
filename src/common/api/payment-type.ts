// The `type` of the payment page and of the payment component: what is being paid for.
export const paymentType = {
  order: 1,
  recharge: 2,
  form_order: 5,
  form_pay: 6,
} as const

export type PaymentType = (typeof paymentType)[keyof typeof paymentType]

export default paymentType
