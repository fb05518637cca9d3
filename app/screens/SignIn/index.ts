export { SignIn } from './SignInBinding';
