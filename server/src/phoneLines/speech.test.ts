/*
 * Runs one real text of the voice line through the espeak-ng program and inspects the audio it
 * writes. The text comes from a simulated call to the test service, so menu, forecast wording and
 * speech engine are checked together. The program must be installed on the machine, and the WAV
 * file lives in a temporary folder removed after the tests.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { afterAll, describe, expect, it } from 'vitest';

import { signedPost } from '../testing/lineCalls.ts';
import { useTestService } from '../testing/testService.ts';
import type { VoiceAction } from './voiceFlow.ts';

const run = promisify(execFile);
const service = useTestService();
const folder = mkdtempSync(join(tmpdir(), 'shambira-speech-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The texts the voice line says when a caller asks for Dodoma's weather. */
async function weatherTexts(): Promise<string[]> {
  const texts: string[] = [];
  let step: string | undefined;
  // The undefined entry opens the call, 2 picks the weather and 3 picks Dodoma. Each answer's
  // gather action names the step that the next key belongs to, so the requests must run in order.
  for (const digits of [undefined, '2', '3']) {
    const answer = await signedPost(service, '/voice', { call_id: 'speech-1', step, digits });
    const actions = answer.body.actions as VoiceAction[];
    texts.push(...actions.flatMap((action) => (action.action === 'say' ? [action.text] : [])));
    step = actions.flatMap((action) => (action.action === 'gather' ? [action.next] : []))[0];
  }
  return texts;
}

describe('the spoken texts', () => {
  it("are spoken by espeak-ng's Swahili voice into a WAV file", async () => {
    const voices = await run('espeak-ng', ['--voices=sw']).catch(() => {
      throw new Error('espeak-ng is not installed (Debian: apt-get install espeak-ng); .ci/run installs it');
    });
    expect(voices.stdout).toMatch(/\bsw\b/);

    const text = (await weatherTexts()).find((said) => said.startsWith('Hali ya hewa ya Dodoma'))!;
    const file = join(folder, 'dodoma.wav');
    // The text is passed as one argument without a shell, and "--" keeps a leading dash from being
    // read as an option.
    await run('espeak-ng', ['-v', 'sw', '-w', file, '--', text]);

    const wav = readFileSync(file);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    const format = { pcm: wav.readUInt16LE(20), channels: wav.readUInt16LE(22), rate: wav.readUInt32LE(24) };
    expect(format).toMatchObject({ pcm: 1, channels: 1 });
    // Assumes a 44-byte header and 2 bytes per mono sample: at a rate of 22050, 441000 bytes of
    // sound make 10 seconds.
    const seconds = (wav.length - 44) / (format.rate * 2);
    // About 40 words of forecast and advice: well over ten seconds of speech, not a click or silence.
    expect(seconds).toBeGreaterThan(10);
    // The peak of the 16-bit samples; a silent file of the right length would pass the duration
    // check but fail this one.
    let loudest = 0;
    for (let offset = 44; offset + 1 < wav.length; offset += 2)
      loudest = Math.max(loudest, Math.abs(wav.readInt16LE(offset)));
    expect(loudest).toBeGreaterThan(1000);
  });
});
