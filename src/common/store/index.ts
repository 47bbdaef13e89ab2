// The local stores: their records and rules, the requests, the reverse geocoding of the nearby
// page, the payment-code reading of its scanner and the favourite mark, from one place.
export * from '@/common/records/store'
export * from './requests'
export { GEOCODED_LOG, GEOCODE_FAILED_LOG, GEOCODER_PATH, locationText, reverseGeocode } from './geocoder'
export { MERCHANT_PAYMENT_TYPE, readPaymentCode } from './payment-code'
export type { ScanOutcome } from './payment-code'
