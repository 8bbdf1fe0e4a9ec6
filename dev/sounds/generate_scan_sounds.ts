// Writes the scanner's short feedback tones as 16-bit mono WAV files into src/assets/sounds/.
// Run: npx tsx dev/sounds/generate_scan_sounds.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const rate = 22050;

interface Tone {
  hz: number;
  ms: number;
  /** 0 sine, 1 a softened square (a buzz). */
  edge?: number;
}

/**
 * Renders the tones one after another as signed 16-bit samples, each starting again from phase
 * zero.
 */
function samples(tones: Tone[], gapMs: number): Int16Array {
  const parts: number[] = [];
  for (const [index, tone] of tones.entries()) {
    // At 22050 samples a second a 70 ms tone gives 1543.5, rounded to 1544 samples.
    const count = Math.round((rate * tone.ms) / 1000);
    // 5 ms, or 110 samples, of ramp at both ends, so that a tone doesn't start or stop with a
    // click.
    const fade = Math.round(rate * 0.005);
    for (let i = 0; i < count; i++) {
      const phase = (2 * Math.PI * tone.hz * i) / rate;
      const sine = Math.sin(phase);
      // tanh flattens the sine's peaks; at a peak it gives about 0.9993 × 0.7, roughly 0.7.
      const wave = tone.edge ? Math.tanh(sine * 4) * 0.7 : sine;
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      // The factor 0.6 keeps peaks near 19660, well inside the 16-bit limit of 32767.
      parts.push(Math.round(wave * envelope * 0.6 * 32767));
    }
    // Silence goes between tones only: 30 ms is 661.5, so the loop adds 662 zeros.
    if (index < tones.length - 1) for (let i = 0; i < (rate * gapMs) / 1000; i++) parts.push(0);
  }
  return Int16Array.from(parts);
}

export function wav(data: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  // The RIFF size leaves out its own first 8 bytes: 44 − 8 = 36, plus the data.
  header.writeUInt32LE(36 + data.byteLength, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.byteLength, 40);
  return Buffer.concat([header, Buffer.from(data.buffer, data.byteOffset, data.byteLength)]);
}

const folder = new URL("../../src/assets/sounds/", import.meta.url);
const sounds: Record<string, Buffer> = {
  // Two rising beeps.
  "scan_success.wav": wav(samples([{ hz: 1318.5, ms: 70 }, { hz: 1760, ms: 110 }], 30)),
  // Two low buzzes.
  "scan_error.wav": wav(samples([{ hz: 220, ms: 160, edge: 1 }, { hz: 196, ms: 220, edge: 1 }], 60)),
};
for (const [name, bytes] of Object.entries(sounds)) {
  // The folder has to exist already, since writeFileSync creates no directories.
  writeFileSync(new URL(name, folder), bytes);
  console.log(`${fileURLToPath(new URL(name, folder))}: ${bytes.length} bytes`);
}
