export { TestDriveAppointmentRecordPage } from './TestDriveAppointmentRecordPage';
