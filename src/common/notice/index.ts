// Messages, notices and subjects: the records and the requests.
export * from '@/common/records/notice'
export * from './requests'
