import { UploadRequest, type UploadFilePart } from '@/requests/upload_request';

/**
 * A cropped and encoded avatar, not yet uploaded. `uri` shows it (a local file on the phones, an
 * in-memory URL on the web); `blob` holds its bytes where there is no local file.
 */
export interface AvatarPicture {
  readonly uri: string;
  readonly blob?: Blob;
}

const AVATAR_TYPE = 'image/jpeg';

/** The upload part of an avatar: named by the time in milliseconds with ".jpg", typed image/jpeg. */
export function avatarUploadPart(picture: AvatarPicture, now: number = Date.now()): UploadFilePart {
  const name = `${now}.jpg`;
  if (picture.blob === undefined) return { uri: picture.uri, name, type: AVATAR_TYPE };
  const { blob } = picture;
  return { blob: blob.type === AVATAR_TYPE ? blob : blob.slice(0, blob.size, AVATAR_TYPE), name };
}

/** Uploads the avatar; answers the stored file's reference, which the account keeps as its avatar. */
export async function uploadAvatar(picture: AvatarPicture): Promise<string | undefined> {
  return (await UploadRequest.upload(avatarUploadPart(picture))).suffix;
}
