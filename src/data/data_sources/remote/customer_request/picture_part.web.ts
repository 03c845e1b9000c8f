import {
  PICTURE_SIGNATURE_BYTES,
  picturePartForType,
  pictureTypeOfBytes,
} from '../../../../core/utils/picture_media_type';
import type { PicturePartWriter } from './picture_file';

/**
 * In the browser a picked picture is a blob or data address: its bytes are read first, and the
 * part is named and typed after the kind of picture they are. A blob written by the app itself
 * (a compressed picture) carries no type: its first bytes tell it.
 */
export const appendPicturePart: PicturePartWriter = async (form, field, path, file) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`the picture cannot be read (${response.status})`);
  const bytes = await response.blob();
  const mediaType =
    bytes.type !== ''
      ? bytes.type
      : pictureTypeOfBytes(
          new Uint8Array(await bytes.slice(0, PICTURE_SIGNATURE_BYTES).arrayBuffer()),
        );
  const { name, type } = picturePartForType(path, file, mediaType);
  form.append(field, new Blob([bytes], { type }), name);
};
