// A picture the shopper picked for the profile, as each platform has it. Only the picker that
// made it knows how its bytes go into a form.
export type ProfilePhoto = {
  /** What the avatar shows at once (a file or object URL). */
  readonly previewUri: string;
  /** Adds the picture's bytes to the form as the file part `field` named `fileName`. */
  appendTo(form: FormData, field: string, fileName: string): void;
};

/** The largest picture the backend takes. */
export const MAX_PROFILE_PHOTO_BYTES = 5 * 1024 * 1024;

/** The picked picture is larger than the backend takes, even re-encoded. */
export class PhotoTooLargeError extends Error {
  override name = 'PhotoTooLargeError';
}
