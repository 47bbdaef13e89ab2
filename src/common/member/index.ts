// The user centre: the member's records, favourites and requests, and the sign-out.
export * from '@/common/records/member'
export * from '@/common/records/favorite'
export * from './requests'
export { signOut } from './sign-out'
