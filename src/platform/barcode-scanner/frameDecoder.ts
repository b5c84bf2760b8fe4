/**
 * Decodes barcodes in a still picture: the browser's own `BarcodeDetector` where it exists and knows
 * at least one format, else the ZXing decoder compiled to WebAssembly. The decoder's .wasm binary is
 * part of the app's build and is loaded from the app's own origin; the package would otherwise fetch
 * it from a public CDN.
 */
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DetectedBarcode } from './barcodeScanner';

export interface FrameDecoder {
  decode(image: ImageData): Promise<readonly DetectedBarcode[]>;
}

// Not in TypeScript's DOM library yet; only what is used here.
interface NativeDetectedBarcode {
  readonly rawValue: string;
  readonly format: string;
}
interface NativeBarcodeDetector {
  detect(image: ImageBitmapSource): Promise<NativeDetectedBarcode[]>;
}
interface NativeBarcodeDetectorClass {
  new (options?: { formats?: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

function nativeDetectorClass(): NativeBarcodeDetectorClass | null {
  const candidate = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : null;
}

async function createNativeDecoder(): Promise<FrameDecoder | null> {
  const Detector = nativeDetectorClass();
  if (!Detector) return null;
  const formats = await Detector.getSupportedFormats().catch(() => []);
  if (formats.length === 0) return null;
  const detector = new Detector({ formats });
  return {
    async decode(image) {
      const found = await detector.detect(image);
      return found.map((barcode) => ({ rawValue: barcode.rawValue, format: barcode.format }));
    },
  };
}

async function createZxingDecoder(): Promise<FrameDecoder> {
  const zxing = await import('zxing-wasm/reader');
  zxing.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path),
    },
  });
  return {
    async decode(image) {
      const results = await zxing.readBarcodes(image, { tryHarder: true, maxNumberOfSymbols: 4 });
      return results.map((result) => ({ rawValue: result.isValid ? result.text : null, format: result.format }));
    },
  };
}

export async function createFrameDecoder(): Promise<FrameDecoder> {
  return (await createNativeDecoder().catch(() => null)) ?? createZxingDecoder();
}
