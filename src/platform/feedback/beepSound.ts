const SAMPLE_RATE = 44100;
const SAMPLE_COUNT = 5292; // 120 ms
const HEADER_SIZE = 44;
// 2π × 1500 Hz, written out so that every run computes the same samples.
const ANGULAR_STEP = 9424.77796076938;

function writeAscii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/** Rounds halves away from zero (`Math.round` rounds them up). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The scan beep as a whole WAV file: mono 16-bit PCM at 44100 Hz, a 1500 Hz sine of 120 ms starting
 * at phase 0 with amplitude 32000, fading linearly to 70 % of it.
 */
export function buildBeepWav(): Uint8Array {
  const dataSize = SAMPLE_COUNT * 2;
  const bytes = new Uint8Array(HEADER_SIZE + dataSize);
  const view = new DataView(bytes.buffer);
  writeAscii(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, dataSize, true);
  for (let i = 0; i < SAMPLE_COUNT; i++) {
    const envelope = 1 - (0.3 * i) / SAMPLE_COUNT;
    const sample = roundHalfAway(Math.sin((i / SAMPLE_RATE) * ANGULAR_STEP) * 32000 * envelope);
    view.setInt16(HEADER_SIZE + 2 * i, sample, true);
  }
  return bytes;
}

/** Plays the WAV bytes through Web Audio; the bytes are decoded once and the buffer reused. */
class BeepPlayer {
  private readonly context = new AudioContext();
  private buffer: Promise<AudioBuffer> | null = null;

  async play(wav: Uint8Array): Promise<void> {
    // decodeAudioData takes the buffer over, so it gets a copy.
    this.buffer ??= this.context.decodeAudioData(wav.slice().buffer);
    const buffer = await this.buffer.catch((error: unknown) => {
      this.buffer = null;
      throw error;
    });
    if (this.context.state === 'suspended') await this.context.resume();
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.connect(this.context.destination);
    source.start();
  }
}

/** The one beep of the app: built at its first play and kept, like its player, for the app's life. */
export class BeepSound {
  private static wavBytes: Uint8Array | null = null;
  private static player: BeepPlayer | null = null;

  private constructor() {}

  static async play(): Promise<void> {
    try {
      BeepSound.wavBytes ??= buildBeepWav();
      BeepSound.player ??= new BeepPlayer();
      await BeepSound.player.play(BeepSound.wavBytes);
    } catch {
      // A beep that cannot sound must never keep the scan from being used.
    }
  }
}
