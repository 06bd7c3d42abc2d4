// The second settings page: the Daily switch, the contact rows, export and import (with their hidden long
// presses), and the legal and credits links.
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { css } from '../../app/colours';
import { redeemGrantedHints } from '../../hints/freeHints';
import { Glyph } from '../../ui/Glyph';
import type { UiGlyphName } from '../../ui/glyphs';
import { LAYER_Z } from '../../ui/layerOrder';
import { RaisedButton } from '../../ui/RaisedButton';
import { px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';
import { useLongPress } from './longPress';
import { CornerButton, type PageProps, SettingsCard, SwitchMark, useFocusOnOpen } from './parts';
import {
  closeSubPage,
  copyUserId,
  exportData,
  importData,
  linkUrl,
  openLink,
  type SettingsLink,
  toggleCompete,
} from './settingsActions';

interface RowSpec {
  title: string;
  subtitle: string;
  /**
   * Serves three purposes: the picture, the list key and the row's test id, so each row needs its
   * own glyph. Focus returns to the export row through the id made from it.
   */
  glyph: UiGlyphName;
  fallback: string;
  /**
   * Present for a switch, even when false; left out for a row that just does something.
   */
  pressed?: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}

function Row({ app, W, H, row }: PageProps & { row: RowSpec }) {
  const { colours } = app;
  const square = Math.min(0.06 * H, 0.14 * W);
  // Hooks must run in the same order on every render, so each row calls this one, with an empty
  // action where there is no long press. The handlers are attached further down solely for rows
  // that have one.
  const long = useLongPress(app, 'settings-row-press', row.onLongPress ?? (() => {}));
  const tap = () => {
    // Clicks on the row and presses of its button both come through here. After a hold of 550 ms
    // the long press has already acted, so the click on release is dropped, once; the next click
    // works as a tap again.
    if (long.swallowClick()) return;
    row.onTap();
  };
  return (
    <div
      class="settings-row"
      data-testid={`row-${row.glyph}`}
      onClick={(e) => {
        // Ends the click at the row, so that it does not travel on to the card and the veil, whose
        // tap action closes the page.
        e.stopPropagation();
        tap();
      }}
      {...(row.onLongPress ? long.handlers : {})}
    >
      <span class="settings-switch">
        <RaisedButton
          colours={colours}
          size={square}
          label={row.title}
          {...(row.pressed === undefined ? {} : { pressed: row.pressed })}
          onPress={tap}
          style={{ flex: 'none' }}
        >
          <Glyph
            name={row.glyph}
            fallback={row.fallback}
            size={square * 0.5}
            colour={css(colours.contrast)}
          />
        </RaisedButton>
        {/* On the button's lower edge: beside the title it would widen the card past a phone's width. */}
        {row.pressed === undefined ? null : <SwitchMark app={app} H={H} on={row.pressed} />}
      </span>
      {/* The button carries the title; the subtitle describes it. */}
      <span class="settings-row-text">
        <span class="settings-row-title" aria-hidden="true" style={{ fontSize: px(textUnits(H, 15)) }}>
          {row.title}
        </span>
        <span class="settings-row-subtitle" style={{ fontSize: px(textUnits(H, 11.5)) }}>
          {row.subtitle}
        </span>
      </span>
    </div>
  );
}

/** The user id, selected for copying by hand, when the clipboard refused it. */
function CopyPanel({ app, H, uid, onDone }: PageProps & { uid: string; onDone: () => void }) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus({ preventScroll: true });
    // Selects the whole id as soon as the panel appears, ready for the copy key. The effect runs
    // again if a different id is shown.
    field.current?.select();
  }, [uid]);
  return (
    <div class="settings-copy" data-testid="user-id-fallback">
      <label style={{ fontSize: px(textUnits(H, 12)) }}>
        Copy your user ID
        <input
          ref={field}
          readOnly
          value={uid}
          spellcheck={false}
          autocomplete="off"
          onFocus={(e) => e.currentTarget.select()}
          style={{ color: css(app.colours.contrast) }}
        />
      </label>
      <button type="button" class="settings-text-button" onClick={onDone}>
        Done
      </button>
    </div>
  );
}

export function SettingsSubPage(props: PageProps & { escapeStep: RefObject<(() => boolean) | null> }) {
  const { app, H, escapeStep } = props;
  // On closing, focus goes to the first page's "More settings" tile, found by this class.
  const root = useFocusOnOpen('.settings-more');
  // Null means no panel. An id is put here only after the clipboard refused it.
  const [fallbackUid, setFallbackUid] = useState<string | null>(null);
  const closeFallback = () => {
    setFallbackUid(null);
    // Removing the panel also removes the element that had the focus, which would leave keyboard
    // users at the top of the document. The button of the export row, where the long press began,
    // takes it instead.
    root.current
      ?.querySelector<HTMLElement>('[data-testid="row-exportData"] button')
      ?.focus({ preventScroll: true });
  };
  // Without a dependency list this runs after every render, so the step sees the current
  // `fallbackUid`. A stale one would still hold null after the panel opened, and Escape would
  // close the whole page. The cleanup empties the ref, so nothing of this page is called once it
  // is gone.
  useLayoutEffect(() => {
    escapeStep.current = () => {
      // False tells stepBack that no panel was open, and it closes the page itself.
      if (fallbackUid === null) return false;
      closeFallback();
      return true;
    };
    return () => {
      escapeStep.current = null;
    };
  });
  const link = (label: string, target: SettingsLink) => (
    <a
      href={linkUrl(app, target) ?? undefined}
      target="_blank"
      rel="noopener noreferrer"
      class="settings-link"
      style={{ color: css(app.colours.contrast) }}
      onClick={(e) => {
        // The href lets the browser treat this as a real link, for instance when copying its
        // address, while a plain click goes through openLink and the platform's launcher. Without
        // this line the browser would open the address as well.
        e.preventDefault();
        e.stopPropagation();
        openLink(app, target);
      }}
    >
      {label}
    </a>
  );
  // Built on the configured base path, so the link also works when the app is served from a
  // subfolder. Its click handler keeps the browser's own navigation, unlike the links above.
  const credits = `${import.meta.env.BASE_URL}assets/credits.txt`;
  // Built anew on each render, so the Daily switch shows the setting as it is now.
  const rows: RowSpec[] = [
    {
      title: 'Compete in Daily?',
      subtitle: 'Anonymously, of course',
      glyph: 'compete',
      fallback: '🏆',
      pressed: app.settings.get('COMPETE_IN_DAILY'),
      onTap: () => toggleCompete(app),
    },
    {
      title: 'Find a bug?',
      subtitle: 'Let us know on Github',
      glyph: 'bug',
      fallback: '🐞',
      onTap: () => openLink(app, 'issues'),
    },
    {
      title: 'Anything else?',
      subtitle: 'Just send us an email',
      glyph: 'email',
      fallback: '✉',
      onTap: () => openLink(app, 'email'),
    },
    {
      title: 'Export Data',
      subtitle: 'Save your progress',
      glyph: 'exportData',
      fallback: '⇪',
      onTap: () => exportData(app),
      onLongPress: () => {
        void copyUserId(app).then((result) => {
          const uid = app.online.uid;
          // Shows the panel for a refusal alone, and only while there is an id to show. Any other
          // result, such as a successful second try, clears a panel left from before.
          setFallbackUid(result === 'refused' && uid ? uid : null);
        });
      },
    },
    {
      title: 'Import Data',
      subtitle: 'Restore your progress',
      glyph: 'importData',
      fallback: '⇩',
      onTap: () => importData(app),
      // The refresh waits until redeeming has finished, so the screen is drawn with its outcome.
      onLongPress: () => void redeemGrantedHints(app).then(() => app.refresh()),
    },
  ];
  return (
    <Veil
      label="More settings"
      z={LAYER_Z.settingsSubPage}
      class="settings-veil"
      onTap={() => closeSubPage(app)}
    >
      <div ref={root} class="settings-focus-root">
        <SettingsCard {...props} testId="settings-sub-page">
          <h2 class="settings-title" style={{ fontSize: px(textUnits(H, 18)) }}>
            More
          </h2>
          <div class="settings-rows" style={{ gap: px(0.016 * H) }}>
            {rows.map((row) => (
              <Row key={row.glyph} {...props} row={row} />
            ))}
          </div>
          {fallbackUid ? <CopyPanel {...props} uid={fallbackUid} onDone={closeFallback} /> : null}
          <div class="settings-links" style={{ fontSize: px(textUnits(H, 11)) }}>
            {link('Terms of Service', 'terms')}
            {link('Privacy Policy', 'privacy')}
          </div>
          <div class="settings-links settings-credits" style={{ fontSize: px(textUnits(H, 11)) }}>
            <a
              href={credits}
              target="_blank"
              rel="noopener noreferrer"
              class="settings-link"
              style={{ color: css(app.colours.contrast) }}
              onClick={(e) => e.stopPropagation()}
            >
              Credits
            </a>
          </div>
          <CornerButton
            app={app}
            H={H}
            label="Back to settings"
            glyph="arrowForward"
            fallback="←"
            side="left"
            mirrored
            onPress={() => closeSubPage(app)}
          />
        </SettingsCard>
      </div>
    </Veil>
  );
}
