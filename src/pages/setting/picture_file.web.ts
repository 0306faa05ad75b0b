// Picture files in the browser: pictures are in-memory URLs, and the upload takes their bytes.
import type { AvatarPicture } from '@/view_models/setting/avatar_upload';

export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(uri)).arrayBuffer());
}

export async function gifAvatar(bytes: Uint8Array): Promise<AvatarPicture> {
  const blob = new Blob([bytes as BlobPart], { type: 'image/gif' });
  return { uri: URL.createObjectURL(blob), blob };
}

export async function savedAvatar(uri: string): Promise<AvatarPicture> {
  return { uri, blob: await (await fetch(uri)).blob() };
}
