import * as ImagePicker from 'expo-image-picker';

export type PickSource = 'camera' | 'gallery';

export interface PickRequest {
  source: PickSource;
}

// The picker hands the picture over whole (full quality, rear camera, with its metadata); the
// app's own crop screen takes it from there.
export const imagePicker = {
  /** The URI of the picked picture; null when the pick is cancelled. */
  async pick({ source }: PickRequest): Promise<string | null> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 1,
      exif: true,
      cameraType: ImagePicker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
