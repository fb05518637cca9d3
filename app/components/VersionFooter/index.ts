export { readableVersion, VersionFooter } from './VersionFooter';
