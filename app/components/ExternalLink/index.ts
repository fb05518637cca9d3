export { handleOnLinkClicked, ExternalLink } from './ExternalLink';
