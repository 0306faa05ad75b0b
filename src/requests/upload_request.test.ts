/*
 * Uploads a small in-memory image through `UploadRequest` and inspects the raw multipart text the
 * server received, then the decoded answer. A second test checks that a reply without a data
 * object is a failure.
 */
import { setUpApiServer } from '../../test/api_fixture';
import { failure, lastSent } from '../../test/request_kit';
import { UploadFileModel } from '@/models/upload_file_model';
import { UploadRequest } from './upload_request';
import { NETWORK_MESSAGE } from './vonta_qz_api';

const api = setUpApiServer();

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * Having `blob` selects the in-memory branch of `upload`; the `uri` branch is not run here. A new
 * part is built for each call.
 */
const avatar = () => ({ blob: new Blob([JPEG], { type: 'image/jpeg' }), name: '1767225600000.jpg' });

describe('UploadRequest.upload', () => {
  it('sends "resourceId" 1, then the file part, and answers the stored file', async () => {
    const file = await UploadRequest.upload(avatar());
    expect(file).toBeInstanceOf(UploadFileModel);
    expect(file.suffix).toMatch(/\/static\/upload\/.+\.jpg$/);

    const sent = lastSent(api);
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('minioServer/minio/upload');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // `indexOf` gives -1 for missing text, so the first comparison below proves presence and the
    // second proves that the field precedes the file.
    const resource = sent.body.indexOf('name="resourceId"\r\n\r\n1\r\n');
    const part = sent.body.indexOf('name="file"; filename="1767225600000.jpg"\r\nContent-Type: image/jpeg');
    expect(resource).toBeGreaterThan(0);
    expect(part).toBeGreaterThan(resource);
  });

  it('fails with the network message when data is not an object', async () => {
    // `decodeModel` needs an object, so null data rejects the upload instead of giving an empty
    // model.
    await api.setFaults({ reply: 'nullData', path: 'minioServer/minio/upload' });
    expect((await failure(UploadRequest.upload(avatar()))).message).toBe(NETWORK_MESSAGE);
  });
});
