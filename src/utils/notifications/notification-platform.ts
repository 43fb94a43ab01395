// Type checking and Node tests resolve here; the bundler picks the .web or .native file.
export { notificationPlatform, webNotifications } from './notification-platform.web';
