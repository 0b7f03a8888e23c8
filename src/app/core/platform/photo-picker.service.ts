import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** One picture from the photo library. */
@Injectable({ providedIn: 'root' })
export class PhotoPickerService {
  /** Resolves with the picture's base64 JPEG data, or none when the user cancelled. */
  async pickOne(): Promise<string | null> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      webUseInput: true,
    });
    return photo.base64String ?? null;
  }
}
