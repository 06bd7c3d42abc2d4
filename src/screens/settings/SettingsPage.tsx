// The first settings page: the three switches, the colour picker, and the way on to statistics, How to
// Play and the second page. Also the host of both pages, with their keyboard handling.
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { App } from '../../app/app';
import { argb, css } from '../../app/colours';
import { Glyph } from '../../ui/Glyph';
import type { UiGlyphName } from '../../ui/glyphs';
import { RaisedButton } from '../../ui/RaisedButton';
import { panelShadow } from '../../ui/raised';
import { keepFocusInside } from '../../ui/topmost';
import { px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';
import './settings.css';
import { LAYER_Z } from '../../ui/layerOrder';
import { preloadStatsScreen } from '../stats/StatsLayer';
import { CornerButton, type PageProps, SettingsCard, SwitchMark, useFocusOnOpen } from './parts';
import { SettingsSubPage } from './SettingsSubPage';
import {
  CHANNELS,
  type Channel,
  channelValue,
  closeSettings,
  closeSettingsToMenu,
  closeSubPage,
  openStatistics,
  openSubPage,
  setColourChannel,
  toggleEffects,
  toggleHowToPlay,
  toggleMusic,
  toggleRandomColours,
} from './settingsActions';

interface TileSpec {
  /**
   * The accessible name of the button and also the list key, so two tiles in one row must not
   * share it. The caption is hidden from screen readers, which would otherwise hear the tile
   * twice.
   */
  label: string;
  caption: string;
  glyph: UiGlyphName;
  fallback: string;
  /**
   * Left out for a plain action. Any boolean, false included, makes the tile a switch: it is
   * passed on to the button and adds the On/Off mark below.
   */
  pressed?: boolean;
  /**
   * The "More settings" tile passes `settings-more` here, and the second page looks that class up
   * to give focus back when it closes. Renaming it on one side alone breaks the return of focus.
   */
  class?: string;
  onPress: () => void;
}

function ButtonTiles({ app, H, W, tiles }: PageProps & { tiles: TileSpec[] }) {
  const { colours } = app;
  const ink = css(colours.contrast);
  // The smaller of the two limits wins, so a row fits both low and narrow screens: 800 high and
  // 400 wide gives min(60, 68) = 60, while a width of 320 gives 54.4.
  const square = Math.min(0.075 * H, 0.17 * W);
  return (
    <div class="settings-tiles" style={{ gap: px(square * 0.45) }}>
      {tiles.map((t) => (
        // The caption sits clear of the button's shadow, which would dim the text behind it.
        <div class="settings-tile" key={t.label} style={{ width: px(square * 1.35), gap: px(square * 0.22) }}>
          <RaisedButton
            colours={colours}
            size={square}
            label={t.label}
            {...(t.pressed === undefined ? {} : { pressed: t.pressed })}
            {...(t.class === undefined ? {} : { class: t.class })}
            onPress={t.onPress}
          >
            <Glyph name={t.glyph} fallback={t.fallback} size={square * 0.5} colour={ink} />
          </RaisedButton>
          {/* Right under the button, so the marks line up whatever the captions' lengths. */}
          {t.pressed === undefined ? null : <SwitchMark app={app} H={H} on={t.pressed} />}
          <span class="settings-caption" aria-hidden="true" style={{ fontSize: px(textUnits(H, 11)) }}>
            {t.caption}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Typed as a full record, so a channel added to the Channel type without a name here fails to
 * compile.
 */
const CHANNEL_NAMES: Record<Channel, string> = { red: 'Red', green: 'Green', blue: 'Blue' };

/** Each track runs through the colours this slider can reach, so it previews its own effect. */
function trackGradient(colour: number, channel: Channel): string {
  // Replaces the slider's own channel with `v` and keeps the other two as they are. For 0xff112233
  // and red, the track runs from 0xff002233 to 0xffff2233.
  const at = (v: number) =>
    css(
      argb(
        255,
        channel === 'red' ? v : channelValue(colour, 'red'),
        channel === 'green' ? v : channelValue(colour, 'green'),
        channel === 'blue' ? v : channelValue(colour, 'blue'),
      ),
    );
  return `linear-gradient(to right, ${at(0)}, ${at(255)})`;
}

function ColourPicker({ app, H }: PageProps) {
  const { colours } = app;
  // The picker has no state of its own: the sliders, their numbers and their tracks are all
  // derived from the current background, so they also follow a change of colour made elsewhere
  // once the page renders again.
  const colour = colours.background;
  const ink = css(colours.contrast);
  // Never thinner than 22 pixels, to stay easy to grab; the height takes over above 687.5, and a
  // height of 1000 gives 32. The thumb is 6 pixels larger than the track.
  const track = Math.max(22, 0.032 * H);
  return (
    <fieldset class="settings-picker" style={{ gap: px(0.012 * H) }}>
      <legend class="visually-hidden">Background colour</legend>
      {CHANNELS.map((channel) => {
        const value = channelValue(colour, channel);
        // Ties the label and the output to their input, so the id must stay unique in the
        // document.
        const id = `settings-${channel}`;
        return (
          <div class="settings-slider" key={channel}>
            <label for={id} style={{ fontSize: px(textUnits(H, 13)) }}>
              {CHANNEL_NAMES[channel]}
            </label>
            <input
              id={id}
              type="range"
              min={0}
              max={255}
              step={1}
              value={value}
              data-testid={`slider-${channel}`}
              style={{
                height: px(track),
                '--thumb-size': px(track + 6),
                background: trackGradient(colour, channel),
                '--thumb': ink,
                '--thumb-ring': css(colours.background),
                '--track-shadow': panelShadow(colours, true, 1.5, 3),
              }}
              onInput={(e) => setColourChannel(app, channel, e.currentTarget.valueAsNumber)}
            />
            <output for={id} class="settings-value" style={{ fontSize: px(textUnits(H, 13)) }}>
              {value}
            </output>
          </div>
        );
      })}
    </fieldset>
  );
}

/** The invisible button over the home menu's menu button, which shows through the veil. */
function MenuSpot({ app, W, H }: PageProps) {
  // Size and offsets have to match the home menu's own button, or the tap area drifts away from
  // the picture seen through the veil. At 800 by 400 the square is 52 and the gap 14.56, which
  // puts the spot 26.56 from the left and from the top.
  const square = Math.min(0.065 * H, 0.14 * W);
  const gap = square * 0.28;
  return (
    <button
      type="button"
      class="settings-menu-spot"
      aria-label="Open the menu"
      data-testid="settings-menu-spot"
      style={{ left: px(0.03 * W + gap), top: px(0.015 * H + gap), width: px(square), height: px(square) }}
      onClick={(e) => {
        // The button lies inside the veil, whose tap action closes the settings without opening
        // the menu, so the click must not bubble up to it.
        e.stopPropagation();
        closeSettingsToMenu(app);
      }}
    />
  );
}

export function SettingsPage(props: PageProps) {
  const { app } = props;
  const { settings } = app;
  const random = settings.get('RANDOM_COLORS');
  // Despite their names, MUTE_MUSIC and MUTE_EFFECTS are true while the sound is on: true shows
  // the "on" glyph and the pressed button. Inverting them here would make both switches show the
  // opposite of what is heard.
  const music = settings.get('MUTE_MUSIC');
  const effects = settings.get('MUTE_EFFECTS');
  // The ref has to sit on an element around the card, since the hook searches below it for the
  // card's first button or input. The menu spot lies outside and so does not take the initial
  // focus.
  const first = useFocusOnOpen();
  // Runs once per mount, after the page has rendered, to get the statistics screen ready before
  // its tile is pressed. Coming back from statistics mounts the page anew and calls it again.
  useEffect(preloadStatsScreen, []);
  return (
    <Veil label="Settings" z={LAYER_Z.settingsPage} class="settings-veil" onTap={() => closeSettings(app)}>
      <MenuSpot {...props} />
      <div ref={first} class="settings-focus-root">
        <SettingsCard {...props} testId="settings-page">
          <h2 class="settings-title" style={{ fontSize: px(textUnits(props.H, 18)) }}>
            Settings
          </h2>
          <ButtonTiles
            {...props}
            tiles={[
              {
                label: 'Tap background to change colour',
                caption: 'Random colour',
                glyph: random ? 'randomColoursOn' : 'randomColoursOff',
                fallback: '🎨',
                pressed: random,
                onPress: () => toggleRandomColours(app),
              },
              {
                label: 'Music',
                caption: 'Music',
                glyph: music ? 'musicOn' : 'musicOff',
                fallback: '♪',
                pressed: music,
                onPress: () => toggleMusic(app),
              },
              {
                label: 'Sound effects',
                caption: 'Sound effects',
                glyph: effects ? 'effectsOn' : 'effectsOff',
                fallback: '🔊',
                pressed: effects,
                onPress: () => toggleEffects(app),
              },
            ]}
          />
          <ColourPicker {...props} />
          <ButtonTiles
            {...props}
            tiles={[
              {
                label: 'Statistics',
                caption: 'Statistics',
                glyph: 'statistics',
                fallback: '▤',
                onPress: () => openStatistics(app),
              },
              {
                label: 'How to Play',
                caption: 'How to Play',
                glyph: 'help',
                fallback: '?',
                onPress: () => toggleHowToPlay(app),
              },
              {
                label: 'More settings',
                caption: 'More',
                class: 'settings-more',
                glyph: 'more',
                fallback: '⋯',
                onPress: () => openSubPage(app),
              },
            ]}
          />
          <CornerButton
            app={app}
            H={props.H}
            label="Close settings"
            glyph="close"
            fallback="×"
            side="right"
            onPress={() => closeSettings(app)}
          />
        </SettingsCard>
      </div>
    </Veil>
  );
}

/** Escape steps back one page, unless a layer above the settings has the keyboard. */
function escapeTargetsSettings(app: App): boolean {
  // Guards Tab as well as Escape, since the key handler asks here before looking at either. A new
  // layer that can lie above the settings must be added to this list, or Escape would close the
  // page behind it.
  const l = app.screen.layers;
  return !(
    app.screen.prompt ||
    app.screen.shareFallback ||
    l.howToPlay ||
    l.terms ||
    l.colourMessage ||
    l.statistics ||
    l.whatsNew ||
    l.winnerOverlay
  );
}

/** Closes the innermost thing open: the sub-page's own panel, the sub-page, then the first page. */
function stepBack(app: App, innerStep: (() => boolean) | null): boolean {
  const layers = app.screen.layers;
  // The inner step returns true when it closed something, which uses up this key press. False, or
  // no step because the sub-page is not mounted, goes on to the pages.
  if (innerStep?.()) return true;
  // The first page's flag may be set at the same time, as it stays open underneath. The sub-page
  // is therefore tested first, and one Escape closes one page.
  if (layers.settingsSubPage) closeSubPage(app);
  else if (layers.settingsPage) closeSettings(app);
  else return false;
  return true;
}

/** Both settings pages, as the game screen hosts them. */
export function SettingsLayers(props: PageProps) {
  const { app } = props;
  const layers = app.screen.layers;
  // A ref rather than state: the sub-page fills it at each commit, and the key listener reads the
  // newest function without being registered again.
  const escapeStep = useRef<(() => boolean) | null>(null);
  // At commit, not after paint, so Escape works as soon as the page shows.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // A key that an earlier listener has already handled is left alone.
      if (e.defaultPrevented || !escapeTargetsSettings(app)) return;
      if (e.key === 'Tab') {
        // Tab stays within the top settings page: the game behind is covered.
        const pages = document.querySelectorAll('.settings-veil');
        // The sub-page is rendered after the first page, so with both open the last match is the
        // one on top. With neither open the list is empty and undefined is passed.
        keepFocusInside(pages[pages.length - 1], e);
        return;
      }
      // stepBack does the closing inside this condition. When it finds nothing to close, the event
      // goes on untouched to the game's own handlers.
      if (e.key !== 'Escape' || !stepBack(app, escapeStep.current)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    // Capture: ahead of the game screen's own keys, which would otherwise clear the word instead.
    window.addEventListener('keydown', onKey, true);
    // The capture flag must match the one used for adding; without it the listener would stay
    // registered after unmounting.
    return () => window.removeEventListener('keydown', onKey, true);
  }, [app]);
  // Statistics takes the first page off the screen without clearing its flag, so the page returns
  // when statistics closes. Below the sub-page, by contrast, it stays mounted and is merely made
  // inert.
  const first = layers.settingsPage && !layers.statistics;
  return (
    <>
      {first ? (
        <div class="settings-layer" inert={layers.settingsSubPage}>
          <SettingsPage {...props} />
        </div>
      ) : null}
      {layers.settingsSubPage ? <SettingsSubPage {...props} escapeStep={escapeStep} /> : null}
    </>
  );
}
