export { ConfigView } from './ConfigBinding';
