export { TableDetails } from './TableDetailsBinding';
