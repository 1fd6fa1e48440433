import type { CSSProperties, ReactNode } from 'react';
import { BrandColor } from '../GlobalColor.ts';
import './controls.css';
import { tapTarget } from '../util/tapTarget.ts';
import { dp } from '../util/dp.ts';

export interface InkOptions {
  bg?: string;
  borderColor?: string;
  /** Shown over the background while pressed. */
  highlightBg?: string;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  radius?: number;
}

export interface DefaultButtonOptions {
  bgColor?: string;
  borderColor?: string;
  paddingLeft?: number;
  paddingRight?: number;
  radius?: number;
  textColor?: string;
  textFontSize?: number;
  /** Space above the button, in design points. */
  topInsets?: number;
}

/** Any view as a tappable area with background, 1-point border, corner radius and a pressed highlight. */
function publicButtonInk(
  child: ReactNode,
  onTap: (() => void) | undefined,
  { bg = '#FFFFFF', borderColor = 'transparent', highlightBg = 'transparent', paddingLeft = 0, paddingRight = 0, paddingTop = 0, radius = 0 }: InkOptions = {},
): ReactNode {
  const ink = { background: bg, borderColor, borderRadius: dp(radius), '--ink-highlight': highlightBg } as CSSProperties;
  return (
    <div className="lumbra-ink-outer" style={{ padding: `${dp(paddingTop)} ${dp(paddingRight)} 0 ${dp(paddingLeft)}` }}>
      <div className="lumbra-ink" style={ink} {...tapTarget(() => onTap?.())}>
        {child}
      </div>
    </div>
  );
}

/** The app's standard filled button: brand colour, 44 points high, corners of 8, 40 points of space above. */
function zykDefaultButton(
  text: string,
  onTap?: () => void,
  {
    bgColor = BrandColor.primary,
    borderColor = 'transparent',
    paddingLeft = 0,
    paddingRight = 0,
    radius = 8,
    textColor = '#FFFFFF',
    textFontSize = 16,
    topInsets = 40,
  }: DefaultButtonOptions = {},
): ReactNode {
  const label = (
    <div className="lumbra-default-button" style={{ color: textColor, fontSize: dp(textFontSize) }}>
      {text}
    </div>
  );
  return publicButtonInk(label, onTap, {
    bg: bgColor,
    radius,
    paddingTop: topInsets,
    paddingLeft,
    paddingRight,
    borderColor,
    highlightBg: '#AFE6C7',
  });
}

/** A plain text button, white on dark grey, lighter while pressed. */
export function CustomButton({ onPressed, text }: { onPressed: () => void; text: string }) {
  return (
    <button type="button" className="lumbra-custom-button" onClick={onPressed}>
      {text}
    </button>
  );
}

CustomButton.zykDefaultButton = zykDefaultButton;
CustomButton.publicButtonInk = publicButtonInk;
