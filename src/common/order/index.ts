// The buying road: its records and rules and its requests, from one place.
export * from '@/common/records/order'
export * from './requests'
