// The sign-in views other screens embed or route to.
export { AccountScreen } from './AccountScreen';
export { friendly, GENERIC_SIGN_IN_ERROR } from './friendly';
export { GoogleG } from './GoogleG';
export { FINISHING_TEXT, SocialSignIn, type SocialSignInProps } from './SocialSignIn';
