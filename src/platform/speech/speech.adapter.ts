import { isNativePlatform } from '../native-shell';
import { browserSpeech } from './speech.web';
import type { SpeechEngine } from './index';
import { nativeSpeech } from './speech.native';

/** The phone's text-to-speech in the native shell, the Web Speech API in a browser. */
export function createSpeechEngine(): SpeechEngine {
  return isNativePlatform() ? nativeSpeech() : browserSpeech();
}
