// The sign-in buttons read failures through the app's one mapping.
export { failureText as friendly, GENERIC_FAILURE as GENERIC_SIGN_IN_ERROR } from '@/foundation/failures';
