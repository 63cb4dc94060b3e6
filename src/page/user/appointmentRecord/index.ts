// The swap booking records ("/AppointmentRecordPage"), in six status tabs.
export { APPOINTMENT_TABS } from './AppointmentRecordPage';
