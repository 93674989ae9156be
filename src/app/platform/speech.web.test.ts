/*
 * Checks the speech adapter on a fake synthesizer that just collects utterances, and with no
 * speech support at all.
 */
import { createWebSpeech } from './speech.web';

describe('web speech', () => {
  it('speaks at full volume; pan and stream cannot be honoured in a browser', () => {
    const spoken: SpeechSynthesisUtterance[] = [];
    const speech = createWebSpeech({
      synth: { speak: (u) => void spoken.push(u) },
      // Starts at 0.3 so that the 1 expected below can only come from the adapter.
      createUtterance: (text) => ({ text, volume: 0.3, onerror: null }) as unknown as SpeechSynthesisUtterance,
    });
    speech.speak('commande 42prioritaire', { pan: -1, volume: 1, stream: 'voiceCall' });
    expect(spoken).toHaveLength(1);
    expect(spoken[0]).toMatchObject({ text: 'commande 42prioritaire', volume: 1 });
    expect(spoken[0]).not.toHaveProperty('pan');
  });

  it('does nothing, without throwing, where the browser has no speech', () => {
    // The missing speech is logged as a warning, kept out of the test output here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const speech = createWebSpeech({ synth: null, createUtterance: null });
    expect(() => speech.speak('commande 1prioritaire')).not.toThrow();
  });
});
