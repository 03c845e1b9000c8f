import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface ImageSize {
  width: number;
  height: number;
}

/** A rectangle of the upright picture, in its pixels. */
export interface ImageCrop {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

// The manipulator reads the picture upright (orientation tag applied) and writes no metadata.
export const imageEditor = {
  /**
   * Writes the picture as a new JPEG file and answers its URI. `quality` runs from 0 to 1;
   * `resizeTo`, given the picture's size, answers the size to scale to, or null to keep it.
   */
  async saveJpeg(
    uri: string,
    quality: number,
    resizeTo?: (size: ImageSize) => ImageSize | null,
  ): Promise<string> {
    let image = await ImageManipulator.manipulate(uri).renderAsync();
    const target = resizeTo?.({ width: image.width, height: image.height }) ?? null;
    if (target !== null)
      image = await ImageManipulator.manipulate(image).resize(target).renderAsync();
    return (await image.saveAsync({ format: SaveFormat.JPEG, compress: quality })).uri;
  },

  /** The size of the picture as it stands upright. */
  async size(uri: string): Promise<ImageSize> {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: image.width, height: image.height };
  },

  /** Cuts `crop` out of the upright picture and writes it as a new JPEG file of `quality`. */
  async cropJpeg(uri: string, crop: ImageCrop, quality: number): Promise<string> {
    const image = await ImageManipulator.manipulate(uri).crop(crop).renderAsync();
    return (await image.saveAsync({ format: SaveFormat.JPEG, compress: quality })).uri;
  },
};
