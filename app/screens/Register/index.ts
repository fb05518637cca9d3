export { INSTALLATION_PAGE, Register } from './Register';
