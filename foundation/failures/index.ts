export { failureText, refusalCode, GENERIC_FAILURE, OFFLINE_FAILURE, USER_FACING_REFUSALS, type UserFacingRefusal } from './failureText';
