export { ChangeMobilePhoneNumberController } from './ChangeMobilePhoneNumberController';
