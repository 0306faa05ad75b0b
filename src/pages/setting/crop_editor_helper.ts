// Loading a picked picture for the crop editor, and cropping and encoding the framed square.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { Logger } from '@/common/logger';
import type { AvatarPicture } from '@/view_models/setting/avatar_upload';
import { needsCrop, type PixelRect, type Size } from './crop_layout';
import { cropAnimatedGif, gifInfo, isGif } from './gif_crop';
import { gifAvatar, readPictureBytes, savedAvatar } from './picture_file';

/** A picture taken or picked: its file, with the picker's type and name when it gave them. */
export interface PickedPicture {
  readonly uri: string;
  readonly mimeType?: string | null;
  readonly fileName?: string | null;
}

type DecodedImage = Awaited<ReturnType<ReturnType<typeof ImageManipulator.manipulate>['renderAsync']>>;

/**
 * A picture ready for the editor, with its upright size: a still picture decoded once (the decoder
 * applies the orientation the camera recorded), or the bytes of an animated GIF.
 */
export type CropSource =
  | { readonly kind: 'still'; readonly uri: string; readonly size: Size; readonly image: DecodedImage }
  | { readonly kind: 'gif'; readonly uri: string; readonly size: Size; readonly bytes: Uint8Array };

/** What the editor hands the crop: the framed square, whether it leaves anything out, and a turn. */
export interface CropEditState {
  readonly source: CropSource;
  readonly cropRect: PixelRect;
  readonly needCrop: boolean;
  /** Degrees; the editor offers no turn, so it is null. */
  readonly rotateAngle: number | null;
}

/** JPEG quality of the encoded avatar (highest). */
export const AVATAR_JPEG_QUALITY = 1;

function mayBeGif(item: PickedPicture): boolean {
  return item.mimeType === 'image/gif' || /\.gif$/i.test(item.fileName ?? item.uri);
}

export async function loadCropSource(item: PickedPicture): Promise<CropSource> {
  if (mayBeGif(item)) {
    const bytes = await readPictureBytes(item.uri);
    if (isGif(bytes)) {
      const info = gifInfo(bytes);
      if (info.frameCount > 1) {
        return { kind: 'gif', uri: item.uri, size: { width: info.width, height: info.height }, bytes };
      }
    }
  }
  const image = await ImageManipulator.manipulate(item.uri).renderAsync();
  return { kind: 'still', uri: item.uri, size: { width: image.width, height: image.height }, image };
}

/** Frees what a loaded picture holds. */
export function releaseCropSource(source: CropSource | null): void {
  if (source?.kind === 'still') source.image.release?.();
}

export function cropEditState(source: CropSource, cropRect: PixelRect): CropEditState {
  return { source, cropRect, needCrop: needsCrop(cropRect, source.size), rotateAngle: null };
}

/**
 * Crops, turns and encodes the framed square: a still picture as a JPEG of the highest quality, an
 * animated GIF as an animated GIF with every frame cropped alike.
 */
export async function cropImageDataWithCodecLibrary(state: CropEditState): Promise<AvatarPicture> {
  Logger.debug('cropImageDataWithCodecLibrary start');
  const { source, cropRect: rect } = state;
  Logger.debug(`getCropRect : ${JSON.stringify(rect)}`);
  const start = Date.now();
  if (source.kind === 'gif') {
    const bytes = cropAnimatedGif(source.bytes, rect);
    Logger.debug(`${Date.now() - start} : crop/encode gif`);
    return gifAvatar(bytes);
  }
  let context = ImageManipulator.manipulate(source.image);
  if (state.needCrop) {
    context = context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
  }
  if (state.rotateAngle) context = context.rotate(state.rotateAngle);
  const cropped = await context.renderAsync();
  Logger.debug(`${Date.now() - start} : crop/flip/rotate`);
  Logger.debug('start encode');
  const encodeStart = Date.now();
  try {
    const saved = await cropped.saveAsync({ compress: AVATAR_JPEG_QUALITY, format: SaveFormat.JPEG });
    Logger.debug(`${Date.now() - encodeStart} : encode`);
    Logger.debug(`${Date.now() - start} : total time`);
    return await savedAvatar(saved.uri);
  } finally {
    cropped.release?.();
  }
}
