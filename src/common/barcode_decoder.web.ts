import { Asset } from 'expo-asset';

let prepared: Promise<void> | null = null;

/**
 * Browsers without a native barcode detector decode with a WebAssembly build of ZXing, which would
 * fetch its binary from a public CDN. Point it at the copy bundled with the app instead. Loaded on
 * first use so that start-up does not pay for the decoder.
 */
export function prepareBarcodeDecoder(): Promise<void> {
  prepared ??= (async () => {
    const [{ prepareZXingModule }, wasm] = await Promise.all([
      import('barcode-detector'),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('zxing-wasm/reader/zxing_reader.wasm') as number),
    ]);
    const uri = Asset.fromModule(wasm).uri;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? uri : prefix + path),
      },
    });
  })();
  return prepared;
}
