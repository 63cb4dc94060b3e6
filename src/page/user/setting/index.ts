// The settings page ("/settingPage") and the log-out it ends the session with.
export { logout } from './logout';
