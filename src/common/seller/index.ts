// The seller back office: its records and rules, its requests and the seller's stored sign-in.
export * from '@/common/records/seller'
export * from './requests'
export * from './session'
