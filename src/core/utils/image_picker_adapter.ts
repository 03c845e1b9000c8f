import * as ImagePicker from 'expo-image-picker';

export type PickSource = 'camera' | 'gallery';

export interface PickRequest {
  source: PickSource;
  /** Width to height of the crop frame; null leaves the frame free. */
  aspect: [number, number] | null;
}

// Android: the picker's own crop screen opens on the picked picture; its result is the crop.
export const imagePicker = {
  /** The URI of the picked and cropped picture; null when the pick or the crop is cancelled. */
  async pickAndCrop({ source, aspect }: PickRequest): Promise<string | null> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 1,
      exif: true,
      allowsEditing: true,
      shape: 'rectangle',
      cameraType: ImagePicker.CameraType.back,
      ...(aspect !== null ? { aspect } : {}),
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
