/*
 * Turns an upload reply into three optional texts and writes them back under the same keys.
 * `fromJson` reads its fields only from what `asObject` returns, so the reply passes that check
 * first.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optString } from './json_model';

/** The reply of a file upload; `suffix` is the stored file's reference. */
export class UploadFileModel {
  fileName?: string;
  prefix?: string;
  suffix?: string;

  static fromJson(json: JsonValue): UploadFileModel {
    const o = asObject(json, 'UploadFileModel');
    const m = new UploadFileModel();
    m.fileName = optString(o, 'fileName');
    m.prefix = optString(o, 'prefix');
    m.suffix = optString(o, 'suffix');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['fileName', this.fileName],
      ['prefix', this.prefix],
      ['suffix', this.suffix],
    ]);
  }
}
