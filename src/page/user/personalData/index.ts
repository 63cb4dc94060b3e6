export { nicknameChanged, PersonalDataPage, paddedUserId } from './PersonalDataPage';
