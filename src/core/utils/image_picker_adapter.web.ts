/*
 * Picks a picture in the browser from the camera or the library and, where a ratio is given, cuts
 * the largest centred rectangle of that ratio out of it. The result is the URI of the picked
 * picture itself when nothing is cut, otherwise that of a new PNG.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickRequest } from './image_picker_adapter';

export type { PickRequest, PickSource } from './image_picker_adapter';

// A browser offers no crop screen: a fixed ratio is cut from the middle of the picture.
export const imagePicker = {
  async pickAndCrop({ source, aspect }: PickRequest): Promise<string | null> {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    // Without a ratio, or with a side reported as 0, there is no rectangle to work out and the
    // picture is passed on uncut.
    if (aspect === null || asset.width === 0 || asset.height === 0) return asset.uri;
    const [ratioX, ratioY] = aspect;
    // The width is limited by whichever side runs out first. For 3:4 on 4000 by 3000: min(4000,
    // 3000 * 3 / 4) = 2250, the height is 2250 * 4 / 3 = 3000, and the cut starts at 875, 0.
    const width = Math.min(asset.width, (asset.height * ratioX) / ratioY);
    const height = (width * ratioY) / ratioX;
    const image = await ImageManipulator.manipulate(asset.uri)
      .crop({
        originX: (asset.width - width) / 2,
        originY: (asset.height - height) / 2,
        width,
        height,
      })
      .renderAsync();
    return (await image.saveAsync({ format: SaveFormat.PNG })).uri;
  },
};
