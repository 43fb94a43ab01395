// The browser's file chooser for the profile picture: any image, sent as picked.
import type { ProfilePhoto } from '@/features/menu/model/profile-photo';

/** Resolves with the chosen picture, or null when the chooser is closed without one. */
export function pickProfilePhoto(): Promise<ProfilePhoto | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (photo: ProfilePhoto | null) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      done({
        previewUri: URL.createObjectURL(file),
        appendTo(form, field, fileName) {
          form.append(field, new Blob([file], { type: 'application/octet-stream' }), fileName);
        },
      });
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
