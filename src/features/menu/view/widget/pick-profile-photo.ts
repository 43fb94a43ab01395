// Type checking and Node tests resolve here; the bundler picks the .web or .native file.
export { pickProfilePhoto } from './pick-profile-photo.web';
