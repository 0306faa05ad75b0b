import { UploadFileModel } from '@/models/upload_file_model';
import { decodeModel, guardReply, http } from './vonta_qz_api';

/**
 * The file part of an upload. On phones the platform reads a local file (`uri`); where files are bytes
 * in memory (the web build), `blob` holds them. `name` is the file name, `type` its content type.
 */
export type UploadFilePart =
  | { readonly uri: string; readonly name: string; readonly type: string }
  | { readonly blob: Blob; readonly name: string };

/** The avatar upload. */
export class UploadRequest {
  /** Uploads the file; the answer's `suffix` is the reference the account stores as its avatar. */
  static upload(file: UploadFilePart): Promise<UploadFileModel> {
    return guardReply(
      () => {
        const form = new FormData();
        form.append('resourceId', '1');
        if ('blob' in file) form.append('file', file.blob, file.name);
        // React Native's FormData takes a local file as { uri, name, type }.
        else form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
        return http.post('minioServer/minio/upload', form);
      },
      (response) => decodeModel(response.data.data, UploadFileModel.fromJson),
    );
  }
}
