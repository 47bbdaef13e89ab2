// The mall catalogue: its records and readers, the checkout query, the requests and the goods
// utilities, from one place.
export * from '@/common/records/goods'
export * from '@/common/records/order-query'
export * from './requests'
export * from './utilities'
