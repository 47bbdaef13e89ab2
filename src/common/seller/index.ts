// The seller back office: its records and rules, its requests, its order actions and the seller's
// stored sign-in.
export * from '@/common/records/seller'
export * from './requests'
export * from './actions'
export * from './session'
