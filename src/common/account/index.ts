// The member's account: its records, its requests to the user backend, and its operations on the
// second remote service.
export * from '@/common/records/account'
export * from './requests'
export * from './service'
