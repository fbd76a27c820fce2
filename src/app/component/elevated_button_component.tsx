/*
 * Renders a full-width button of a given height, with an optional picture ahead of its label.
 * Whether a picture is given picks the layout: the label alone, or a row with the picture first,
 * an extra class and a transparent border. Whether onPressed is given decides if the button can be
 * pressed. It keeps no state, so its look follows entirely from its props.
 */
import type { CSSProperties, ReactNode } from 'react';
import './small_views.css';

export interface ElevatedButtonComponentProps {
  height: number;
  /** Outer padding; 8 above and below by default. */
  padding?: CSSProperties['padding'];
  backgroundColor: string;
  /** Ignored when a picture leads the label. */
  borderColor: string;
  image?: ReactNode;
  text: string;
  /**
   * Replaces the default style as a whole: passing only a fontSize also drops the white colour.
   */
  textStyle?: CSSProperties;
  /** No action: the button is disabled. */
  onPressed?: () => void;
}

const defaultTextStyle: CSSProperties = { color: '#FFFFFF', fontSize: 14 };

/** The app's rounded, full-width button. */
export function ElevatedButtonComponent({
  height,
  padding = '8px 0',
  backgroundColor,
  borderColor,
  image,
  text,
  textStyle,
  onPressed,
}: ElevatedButtonComponentProps) {
  // Built once because both layouts below use it.
  const label = (
    <span className="zd-elevated-button-label" style={textStyle ?? defaultTextStyle}>
      {text}
    </span>
  );
  // The padding lies outside the fixed height: a height of 48 with the default padding takes up 64
  // pixels.
  return (
    <div style={{ padding }}>
      <div style={{ width: '100%', height }}>
        <button
          type="button"
          className={`zd-elevated-button ${image ? 'zd-elevated-button-with-image' : ''}`}
          disabled={!onPressed}
          onClick={onPressed}
          style={{
            background: backgroundColor,
            border: `1px solid ${image ? 'transparent' : borderColor}`,
          }}
        >
          {image ? (
            <span className="zd-elevated-button-row">
              <span className="zd-elevated-button-leading">{image}</span>
              {label}
            </span>
          ) : (
            label
          )}
        </button>
      </div>
    </div>
  );
}
