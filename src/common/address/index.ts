// The member's delivery addresses: the records and the requests.
export * from '@/common/records/address'
export * from './requests'
