// The screens of the two ways in: sign-in, and a guest's enrolment with its confirmation. They
// form one chunk of the web export, loaded on demand (sign_in_loader.ts), so that the splash starts
// without them. Nothing imports this module statically.
export { LoginPage } from './login';
export { Setup } from './setup/setup';
export { SucessFullySetup } from './setup/success_setup';
