/*
 * Exports the shared mobile-number sign-in screen in its `supervisor-login` variant.
 */
import { mobileSignInScreen } from '../sign-in/mobile-sign-in';

export default mobileSignInScreen('supervisor-login');
