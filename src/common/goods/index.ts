// The mall catalogue: its records and readers, the checkout query, the requests (the promotions'
// too), the sort tabs, the goods utilities, and the controllers the product and promotion pages
// share (the SKU sheet, the coupon sheet, the favourite mark), from one place.
export * from '@/common/records/goods'
export * from '@/common/records/order-query'
export * from './requests'
export * from './utilities'
export * from './use-sku-sheet'
export * from './use-coupon-sheet'
export * from './use-favorite'
export * from './list-sort'
export * from './promotion-requests'
export * from './quantity'
export * from './detail-result'
