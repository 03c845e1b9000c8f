import { Token } from '../../core/bloc/token';
import type { PhotoUploadHolder } from './photo_tile_upload';

// The holders of the application's photos, as the tiles ask for them; this module loads none of
// the tiles' code, so the root offers the holders without it.
export const PORTRAIT_UPLOAD = new Token<PhotoUploadHolder<object>>('UploadCardAvatarCubit');
export const IDENTITY_FRONT_UPLOAD = new Token<PhotoUploadHolder<object>>('IdentityFrontCubit');
export const IDENTITY_BACK_UPLOAD = new Token<PhotoUploadHolder<object>>('IdentityBackCubit');
export const EVIDENT_FRONT_UPLOAD = new Token<PhotoUploadHolder<object>>('EvidentFrontCubit');
export const EVIDENT_BACK_UPLOAD = new Token<PhotoUploadHolder<object>>('EvidentBackCubit');
