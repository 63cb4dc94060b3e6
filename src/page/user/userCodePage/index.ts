export { UserCodePage, userCodePayload } from './UserCodePage';
