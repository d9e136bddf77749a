/*
 * Checks how often an emote runs and sounds, and that a sticker follows its properties. The
 * animation player is replaced by a button whose click reports the end of a run, so a test decides
 * when a run is over and does not wait for frames. Starts are logged in the shared `starts` list,
 * emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { forwardRef, useImperativeHandle } from 'react';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import AudioManager from '../../../app/services/AudioManager';
import { installFakeFiles, type FakeFileSystem } from '../../../platform/files.fake';
import { Emote } from './Emote';
import { Sticker } from './Sticker';

// The player is drawn as a control that ends a run when pressed, and counts its starts.
const starts: string[] = [];
// Vitest lifts this call above the imports, so the views receive the fake player. `starts` is
// touched only when a player renders or is told to play, by which time it is initialised. The
// `auto:` entry is added on each render, not just at mount, so its count says nothing about the
// number of runs.
vi.mock('../../../platform/vectorAnimation', () => ({
  VectorAnimation: forwardRef(function FakePlayer(props: { source: { nm?: string }; autoPlay?: boolean; onAnimationFinish?: () => void; testID?: string }, ref) {
    useImperativeHandle(ref, () => ({ play: () => starts.push(`play:${props.source.nm}`), pause: () => undefined, reset: () => undefined }));
    if (props.autoPlay) starts.push(`auto:${props.source.nm}`);
    return <button type="button" data-testid={props.testID} data-source={props.source.nm} onClick={() => props.onAnimationFinish?.()} />;
  }),
}));

const CDN = 'https://cdn.test/content/';
let fs: FakeFileSystem;
beforeEach(() => {
  fs = installFakeFiles();
  GlobalNameSpace.vars.generalAssetsUrl = CDN;
  starts.length = 0;
});
afterEach(cleanup);

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('an emote that plays', () => {
  it('runs its animation twice with its sound once, ignores taps meanwhile, then shows its still picture', async () => {
    fs.serve(`${CDN}emote/laugh.json`, { status: 200, body: '{"nm":"laugh"}' });
    fs.serve(`${CDN}emote/laugh.mp3`, { status: 200, body: 'mp3' });
    const sound = vi.spyOn(AudioManager, 'playFromCache').mockImplementation(() => undefined);
    render(<Emote emote="laugh" />);
    await settle();
    fireEvent.click(screen.getByTestId('emote-laugh'));
    const run = screen.getByTestId('emote-animation');
    expect(sound).toHaveBeenCalledTimes(1);
    expect(sound).toHaveBeenCalledWith('laugh');
    // Ends the first run. The animation has to stay and be started again through the player's
    // `play`, which the log confirms, without a second sound.
    fireEvent.click(run);
    expect(screen.getByTestId('emote-animation')).toBeTruthy();
    expect(starts).toContain('play:laugh');
    // Past the 450 ms tap gap, so the next tap is ignored by the emote itself and not merely
    // dropped by the touchable.
    await pause(460);
    fireEvent.click(screen.getByTestId('emote-laugh'));
    fireEvent.click(screen.getByTestId('emote-animation'));
    expect(screen.queryByTestId('emote-animation')).toBeNull();
    expect(sound).toHaveBeenCalledTimes(1);
  });
});

describe('a sticker', () => {
  it('loads the new animation when it is given another sticker', async () => {
    for (const name of ['wave', 'jump']) fs.serve(`${CDN}s/${name}.zip`, { status: 200, body: (await import('fflate')).zipSync({ [`${name}.json`]: new TextEncoder().encode(`{"nm":"${name}"}`) }) });
    const { rerender } = render(<Sticker sticker={{ name: 'wave', file: 's/wave.zip' }} />);
    await settle();
    expect(screen.getByTestId('sticker-still').getAttribute('data-source')).toBe('wave');
    // Changes the properties of the mounted sticker, so loading only at mount would leave `wave`
    // on show.
    rerender(<Sticker sticker={{ name: 'jump', file: 's/jump.zip' }} />);
    await settle();
    expect(screen.getByTestId('sticker-still').getAttribute('data-source')).toBe('jump');
  });
});
