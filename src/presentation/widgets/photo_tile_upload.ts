import { useEffect, useRef, useState } from 'react';

import { HelperFunc, ImageSource, type CropAspectRatio } from '../../config/helper/helper_func';
import { useBlocListener, useBlocState, type Cubit } from '../../core/bloc';
import type { AppFile } from '../../core/utils/app_file';
import { devLog } from '../../core/utils/dev_log';
import { fileSystem } from '../../core/utils/file_system_adapter';
import { permissions, type PermissionState } from '../../core/utils/permission_adapter';
import { CustomAlertDialog, showToast } from '../../core/utils/popup_util';

export const PICTURE_TOO_LARGE_MESSAGE = 'File ảnh quá nặng!';

/** The largest picture a tile sends, in MiB. */
export const MAX_PICTURE_MIB = 5;

/** Whether a compressed picture of `byteCount` bytes is over the limit (exactly 5 MiB passes). */
export function isPictureTooLarge(byteCount: number): boolean {
  return byteCount / 1_048_576 > MAX_PICTURE_MIB;
}

/** The portrait printed on a card: 3 wide by 4 high. */
export const PORTRAIT_CROP: CropAspectRatio = { ratioX: 3, ratioY: 4 };

/** The addresses an accepted upload gave; the reduced copy's is empty for the documents. */
export interface UploadedAddress {
  url: string;
  urlOptimize: string;
}

/** What a tile makes of its holder's state: an outcome, or null while none is there. */
export type UploadOutcome = UploadedAddress | 'failed' | null;

/** What a photo tile needs of the holder that uploads its picture. */
export interface PhotoUploadHolder<S extends object = object> extends Cubit<S> {
  /** Sends the compressed picture; its states tell the outcome, the loading state first. */
  sendPicture(file: AppFile): Promise<void>;
  /** What a state tells of an upload: its addresses, a failure, or nothing yet. */
  outcomeOf(state: S): UploadOutcome;
  isUploading(state: S): boolean;
}

export {
  EVIDENT_BACK_UPLOAD,
  EVIDENT_FRONT_UPLOAD,
  IDENTITY_BACK_UPLOAD,
  IDENTITY_FRONT_UPLOAD,
  PORTRAIT_UPLOAD,
} from './photo_upload_tokens';

/** The picture a tile shows as the one that counts. */
export interface ShownPicture {
  uri: string;
  /** The address the application had when the tile was built, not a picture picked here. */
  remote: boolean;
}

export interface PhotoUploadOptions<S> {
  /** Hands the compressed picture to the holder. */
  upload: (file: AppFile) => Promise<void>;
  outcome: (state: S) => UploadOutcome;
  isLoading: (state: S) => boolean;
  failureToast: string;
  /** Writes the accepted addresses where the application keeps them. */
  onUploaded: (address: UploadedAddress) => void;
  /** The address the application already has; '' for none. Read when the tile is built. */
  currentUrl: string;
}

export interface PhotoUpload {
  shown: ShownPicture | null;
  /** The picture on its way, while the holder uploads it. */
  sending: AppFile | null;
  /** The holder is uploading, for this tile or another. */
  holderBusy: boolean;
  /** Compresses the picked picture, refuses it when too large, else uploads it. */
  uploadStep(file: AppFile): Promise<void>;
  /** Forgets the picture: nothing shown, and an upload on its way no longer counts. */
  clear(): void;
}

/**
 * The picture of one photo tile and its upload through the tile's holder. Only an accepted
 * upload changes what the tile shows and what the application holds: a refused or failed one,
 * a picture over the limit, a compression that gives nothing or a pick given up leave both as
 * they were. When picks overlap, the latest counts.
 */
export function usePhotoUpload<S>(holder: Cubit<S>, options: PhotoUploadOptions<S>): PhotoUpload {
  const [shown, setShown] = useState<ShownPicture | null>(() =>
    options.currentUrl !== '' ? { uri: options.currentUrl, remote: true } : null,
  );
  const [sending, setSending] = useState<AppFile | null>(null);
  // The upload handed to the holder, known by the loading state it began with: an outcome
  // that follows another upload's loading state is not this tile's.
  const sent = useRef<{ file: AppFile; loading: S } | null>(null);
  const picks = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const state = useBlocState(holder);

  useBlocListener(
    holder,
    (next) => {
      const outcome = options.outcome(next);
      const file = sent.current?.file;
      sent.current = null;
      setSending(null);
      if (outcome === null || file === undefined) return;
      if (outcome === 'failed') {
        showToast(options.failureToast);
        return;
      }
      setShown({ uri: file.path, remote: false });
      options.onUploaded(outcome);
    },
    (previous, next) =>
      sent.current !== null && previous === sent.current.loading && options.outcome(next) !== null,
  );

  const uploadStep = async (file: AppFile): Promise<void> => {
    picks.current += 1;
    const pick = picks.current;
    let compressed: AppFile;
    let size: number;
    try {
      compressed = await new HelperFunc().compressImage(file);
      size = (await fileSystem.readBytes(compressed.path)).length;
    } catch (error) {
      // Nothing to send: no upload and no message.
      devLog('photo compression', error instanceof Error ? error.message : typeof error);
      return;
    }
    if (pick !== picks.current || !mounted.current) return;
    if (isPictureTooLarge(size)) {
      showToast(PICTURE_TOO_LARGE_MESSAGE);
      return;
    }
    const done = options.upload(compressed);
    // The holder has emitted the loading state of this upload by now.
    sent.current = { file: compressed, loading: holder.state };
    setSending(compressed);
    await done;
  };

  const clear = () => {
    picks.current += 1;
    sent.current = null;
    setSending(null);
    setShown(null);
  };

  return { shown, sending, holderBusy: options.isLoading(state), uploadStep, clear };
}

/**
 * One picture from the camera or the gallery, cropped to `crop`, or freely when it is null.
 * Null when the passenger gives up or the picker fails.
 */
export async function pickPicture(
  source: ImageSource,
  crop: CropAspectRatio | null,
): Promise<AppFile | null> {
  try {
    return await HelperFunc.pickMedia(crop ?? { ratioX: 1, ratioY: 1 }, source, {
      canCropAspect: crop !== null,
    });
  } catch (error) {
    devLog('photo pick', error instanceof Error ? error.message : typeof error);
    return null;
  }
}

async function cameraPermission(): Promise<PermissionState | null> {
  try {
    return await permissions.requestCamera();
  } catch (error) {
    devLog('camera permission', error instanceof Error ? error.message : typeof error);
    return null;
  }
}

/**
 * Asks for the camera; `onAnswered` runs once the passenger has answered. Granted, `onGranted`
 * runs; refused, the camera-permission alert opens with its way to the settings.
 */
export async function handlerPermissionCamera(
  onGranted: () => Promise<void>,
  onAnswered?: () => void,
): Promise<void> {
  const status = await cameraPermission();
  onAnswered?.();
  if (status === 'granted') {
    await onGranted();
  } else if (status === 'denied' || status === 'permanentlyDenied') {
    new CustomAlertDialog().showHandlePermissionPopup();
  }
}

export { ImageSource };
