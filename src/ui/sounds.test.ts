/*
 * Runs a player set on a fake factory, which records its players and lets a test end a sound or
 * make the next player fail. The playing set is compared with those players to follow them from
 * start to release.
 */
import { createFakeSoundFactory } from '../platform/testing/fakeSound';
import { createSoundPlayerSet, SOUNDS } from './sounds';

describe('playSound', () => {
  it('plays each call on its own player and releases it when its sound ends', () => {
    const fake = createFakeSoundFactory();
    const set = createSoundPlayerSet(fake.factory);
    set.playSound('ding');
    set.playSound('ding');
    expect(fake.players.map((p) => [p.asset, p.played])).toEqual([
      [SOUNDS.ding, true],
      [SOUNDS.ding, true],
    ]);
    expect(set.playing.size).toBe(2);

    fake.players[0].finish();
    expect(fake.players[0].released).toBe(true);
    expect(fake.players[1].released).toBe(false);
    expect(set.playing.size).toBe(1);
    // A second end report is not acted on twice.
    fake.players[0].finish();
    expect(set.playing.size).toBe(1);
  });

  it('ignores an unknown name silently and reports a failing player as a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = createFakeSoundFactory();
    const set = createSoundPlayerSet(fake.factory);
    set.playSound('trumpet');
    // Plain objects inherit toString, so a lookup that did not ask for own properties would find a
    // function and hand it to the factory.
    set.playSound('toString');
    expect(fake.players).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();

    fake.failNext = true;
    expect(() => set.playSound('click')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[sounds] playSound failed', 'click', 'no audio device');
    // A failed player must not stay counted as playing.
    expect(set.playing.size).toBe(0);
    warn.mockRestore();
  });
});
