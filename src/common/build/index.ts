// The community pages and the moments form: their records, requests and the moments upload.
export * from '@/common/records/build'
export * from './requests'
export * from './moment'
