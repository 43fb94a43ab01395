// Type checking and Node tests resolve here; the bundler picks the .web or .native file.
export { notificationPlatform } from './notification-platform.web';
