// The buying road: its records and rules and its requests, from one place.
export * from '@/common/records/order'
export * from '@/common/records/order-status'
export * from '@/common/records/order-after-sale'
export * from './requests'
export * from './placing'
