// The terms agreement: stays until "Agree" is tapped; the two links open the maker's pages.
import { useRef } from 'preact/hooks';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { LAYER_Z } from '../../ui/layerOrder';
import { RaisedButton } from '../../ui/RaisedButton';
import { panelShadow } from '../../ui/raised';
import { useLayerKeys } from '../../ui/topmost';
import { px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';
import { agreeToTerms } from './menu';

export const TERMS_TEXT =
  'By selecting Agree you agree to the Terms of Service and acknowledge that you have read the Privacy Policy.';

export function TermsAgreement({ app, W, H }: { app: App; W: number; H: number }) {
  const card = useRef<HTMLDivElement>(null);
  // Keyboard and screen-reader players land on the one way forward, and Tab stays on the card: there is
  // nothing behind it to reach. There is no declining, so Escape does nothing.
  useLayerKeys(card, () => {}, '.terms-agree');
  const { colours } = app;
  const ink = css(colours.contrast);
  const { termsUrl, privacyUrl } = app.platform.config;
  const font = textUnits(H, 14);
  const width = Math.min(0.82 * W, 460);
  // The two links stay side by side in one row: on a narrow card they get smaller rather than stacking.
  const linkFont = Math.min(font, (0.9 * width) / 21);
  const link = (label: string, url: string) => (
    <a
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      class="terms-link"
      style={{ color: ink }}
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        app.platform.urls.open(url);
      }}
    >
      {label}
    </a>
  );
  return (
    <Veil label="Terms agreement" z={LAYER_Z.terms}>
      <div
        class="terms-card"
        ref={card}
        data-testid="terms"
        style={{
          width: px(width),
          background: css(colours.background),
          color: ink,
          fontSize: px(font),
          boxShadow: panelShadow(colours, false, 0.005 * H, 0.014 * H),
        }}
      >
        <p class="terms-text">{TERMS_TEXT}</p>
        <div class="terms-links" style={{ fontSize: px(linkFont) }}>
          {link('Terms of Service', termsUrl)}
          {link('Privacy Policy', privacyUrl)}
        </div>
        <RaisedButton
          colours={colours}
          width={Math.min(0.4 * W, 200)}
          height={0.06 * H}
          label="Agree"
          onPress={() => agreeToTerms(app)}
          class="terms-agree"
        >
          <span style={{ fontSize: px(textUnits(H, 17)), fontWeight: 700 }}>Agree</span>
        </RaisedButton>
      </div>
    </Veil>
  );
}
