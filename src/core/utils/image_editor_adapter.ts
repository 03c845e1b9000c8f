import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface ImageSize {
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
};
