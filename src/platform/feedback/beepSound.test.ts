/*
 * Reads the generated beep back byte by byte, checking the WAV header fields first and then the
 * shape of the wave.
 */
import { buildBeepWav } from './beepSound';

describe('buildBeepWav', () => {
  const wav = buildBeepWav();
  const view = new DataView(wav.buffer);
  const ascii = (offset: number): string => String.fromCharCode(...wav.slice(offset, offset + 4));
  // Samples follow the 44-byte header, two little-endian bytes each.
  const sample = (i: number): number => view.getInt16(44 + 2 * i, true);

  it('is a complete mono 16-bit 44100 Hz PCM file of 10628 bytes', () => {
    expect(wav.length).toBe(10628);
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // 5292 samples of 2 bytes make 10584 data bytes; the RIFF size is the whole file less its
    // first 8 bytes, 10628 - 8 = 10620.
    expect([view.getUint32(4, true), view.getUint32(16, true), view.getUint32(40, true)]).toEqual([10620, 16, 10584]);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([1, 1, 2, 16]);
    expect([view.getUint32(24, true), view.getUint32(28, true)]).toEqual([44100, 88200]);
  });

  it('starts at phase 0 and fades to 70 % of the amplitude', () => {
    expect([0, 1, 2, 3].map(sample)).toEqual([0, 6787, 13263, 19136]);
    let lastPeak = 0;
    // The last period (about 29 samples) peaks just above 22400.
    for (let i = 5292 - 30; i < 5292; i++) lastPeak = Math.max(lastPeak, Math.abs(sample(i)));
    expect(lastPeak).toBeGreaterThan(22350);
    // At sample 5262 the envelope is still about 0.7017, which caps the peak near 22454, slightly
    // above 32000 × 0.7 = 22400.
    expect(lastPeak).toBeLessThanOrEqual(22460);
  });
});
