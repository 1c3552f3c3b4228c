/*
 * Checks which way a tap on the button sounds a word: through the browser's Audio class or through
 * the device's text to speech. FakeAudio writes each address it is asked to play into the shared
 * list of plays, and the fake speech layer records its own calls, so a test can tell which way ran
 * and that the other stayed silent. The layer must be installed before the button is mounted,
 * because the component asks for languages and voices as it is created. Most tests then flush
 * promises so that the answers have arrived before the first tap.
 */
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceTextToSpeech, type TextToSpeechLayer } from '@/platform/textToSpeech';
import SpeakButton from './SpeakButton.vue';

/** Every recording the button starts, by address. */
let played: string[];
let wrapper: VueWrapper | undefined;

/** Makes every recording fail to play, as a web view that blocks it would. */
let blockPlayback: boolean;

class FakeAudio {
  constructor(readonly src: string) {}
  play(): Promise<void> {
    // Recorded before the promise is made, so a blocked attempt still shows up in the list.
    played.push(this.src);
    return blockPlayback ? Promise.reject(new Error('not allowed')) : Promise.resolve();
  }
}

type Answer<T> = T | Error;

/**
 * Installs a speech layer whose two questions resolve with the given lists, or reject when an
 * Error is given, and returns it so tests can count calls.
 */
function engine(languages: Answer<string[]>, voices: Answer<string[]>) {
  // Builds the promise only when a question is asked. A rejection made up front would have no
  // handler yet and could be reported as unhandled.
  const answer = <T>(value: Answer<T>) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const layer = {
    getSupportedLanguages: vi.fn(() => answer(languages)),
    getSupportedVoices: vi.fn(() => answer(voices).then((tags) => tags.map((lang) => ({ lang })))),
    speak: vi.fn<TextToSpeechLayer['speak']>(() => Promise.resolve()),
  };
  replaceTextToSpeech(layer);
  return layer;
}

beforeEach(() => {
  played = [];
  blockPlayback = false;
  vi.stubGlobal('Audio', FakeAudio);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.unstubAllGlobals();
});

/**
 * Later props win over the default word. The wrapper is also kept at module level so that
 * afterEach can unmount it even when a test fails halfway.
 */
function mountButton(props: Record<string, unknown> = {}) {
  wrapper = mount(SpeakButton, { props: { word: '你好', ...props }, global: { plugins: [IonicVue] } });
  return wrapper;
}

/** The test runner's Node process (the app's types leave Node out): it reports unhandled rejections. */
declare const process: {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
};

/** The rejections that `act` leaves unhandled, once the event loop has had a turn. */
async function rejectionsLeftBy(act: () => Promise<unknown>): Promise<unknown[]> {
  const reasons: unknown[] = [];
  const listener = (reason: unknown) => reasons.push(reason);
  process.on('unhandledRejection', listener);
  try {
    await act();
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener has to stay attached through a real timer turn. Removing it right after the act
    // would always give an empty list.
    await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    process.off('unhandledRejection', listener);
  }
  return reasons;
}

/**
 * The word 你好 percent-encoded as UTF-8, three bytes to a character.
 */
const RECORDING = '/lyrena.php?word=%E4%BD%A0%E5%A5%BD';
const failed = new Error('no engine');

describe('SpeakButton', () => {
  // Each row gives the languages answer, then the voices answer. Either list naming zh-CN is
  // enough while the language question succeeds, but a failed language question means the
  // recording even if a zh-CN voice exists. Other Chinese regions such as zh-TW do not count.
  it.each<[string, 'recording' | 'device voice', Answer<string[]>, Answer<string[]>]>([
    ['only zh-TW and zh-HK voices', 'recording', ['zh-TW', 'zh-HK'], ['zh-TW', 'zh-HK']],
    ['a zh-CN voice', 'device voice', ['en-US', 'zh-CN'], ['en-US', 'zh-CN']],
    ['an empty language list and no voices', 'recording', [], []],
    ['the language question failing', 'recording', failed, ['zh-CN']],
    ['only the voice question failing, languages listed', 'device voice', ['zh-CN'], failed],
    ['only the voice question failing, no languages', 'recording', [], failed],
  ])('with %s a tap plays the %s', async (_case, way, languages, voices) => {
    const layer = engine(languages, voices);
    const button = mountButton().get('button[aria-label="Speak"]');
    await flushPromises();

    // Two taps show that the choice holds for later taps and that each one makes its own sound.
    await button.trigger('click');
    await button.trigger('click');

    if (way === 'recording') {
      expect(played).toEqual([RECORDING, RECORDING]);
      expect(layer.speak).not.toHaveBeenCalled();
    } else {
      expect(played).toEqual([]);
      expect(layer.speak).toHaveBeenCalledTimes(2);
      expect(layer.speak).toHaveBeenCalledWith({ text: '你好', lang: 'zh-CN', category: 'playback' });
    }
  });

  it('asks the device once, at creation, and not again on taps', async () => {
    const layer = engine(['zh-CN'], ['zh-CN']);
    const button = mountButton().get('button');
    await flushPromises();
    await button.trigger('click');
    await button.trigger('click');
    expect(layer.getSupportedLanguages).toHaveBeenCalledTimes(1);
    expect(layer.getSupportedVoices).toHaveBeenCalledTimes(1);
  });

  it('plays the recording while the device has not answered yet', async () => {
    const layer = engine(['zh-CN'], ['zh-CN']);
    // This promise never settles, which keeps the button in its undecided state for the whole
    // test, so no flush is needed before the tap.
    layer.getSupportedLanguages.mockReturnValue(new Promise(() => undefined));
    await mountButton().get('button').trigger('click');
    expect(played).toEqual([RECORDING]);
    expect(layer.speak).not.toHaveBeenCalled();
  });

  // The failing calls are plain functions: a mock would watch the promise and so handle it.
  it('drops a recording that fails to play', async () => {
    blockPlayback = true;
    engine([], []);
    const button = mountButton().get('button');
    await flushPromises();
    const unhandled = await rejectionsLeftBy(() => button.trigger('click'));
    expect(played).toEqual([RECORDING]);
    expect(unhandled).toEqual([]);
  });

  it('drops a voice that fails to speak, without falling back to the recording', async () => {
    const layer = engine(['zh-CN'], ['zh-CN']);
    const spoken: string[] = [];
    // Keeps the two answering questions, so zh-CN is still found and the device voice is chosen;
    // only the speaking itself fails.
    replaceTextToSpeech({
      ...layer,
      speak: ({ text }) => {
        spoken.push(text);
        return Promise.reject(new Error('engine busy'));
      },
    });
    const button = mountButton().get('button');
    await flushPromises();
    const unhandled = await rejectionsLeftBy(() => button.trigger('click'));
    expect(spoken).toEqual(['你好']);
    expect(played).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  it.each([
    ['an icon file', { src: '/assets/icons/speak-lh.svg' }, 'img[src="/assets/icons/speak-lh.svg"]'],
    ['a built-in icon', { icon: 'data:image/svg+xml;utf8,<svg/>' }, 'ion-icon'],
  ])('draws %s in the slot it is given', (_case, props, selector) => {
    engine([], []);
    const button = mountButton({ ...props, eslot: 'end' }).get('button');
    expect(button.attributes('slot')).toBe('end');
    expect(button.find(selector).exists()).toBe(true);
  });
});
