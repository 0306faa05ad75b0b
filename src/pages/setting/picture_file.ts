// Picture files on the phones: pictures live in files, which the upload reads itself.
import { File, Paths } from 'expo-file-system';

import type { AvatarPicture } from '@/view_models/setting/avatar_upload';

/** The bytes of a picked picture. */
export function readPictureBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** An encoded GIF as an avatar: written to a file in the cache. */
export async function gifAvatar(bytes: Uint8Array): Promise<AvatarPicture> {
  const file = new File(Paths.cache, `avatar_${Date.now()}.gif`);
  file.create({ overwrite: true });
  file.write(bytes);
  return { uri: file.uri };
}

/** A picture the manipulator saved, as an avatar. */
export async function savedAvatar(uri: string): Promise<AvatarPicture> {
  return { uri };
}
