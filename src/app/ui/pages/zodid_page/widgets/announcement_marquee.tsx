import MarqueeModule from 'react-fast-marquee';
import type { ComponentType, CSSProperties } from 'react';

// The package is CommonJS; some bundles hand its default export over wrapped once more.
const Marquee = ((MarqueeModule as unknown as { default?: typeof MarqueeModule }).default ?? MarqueeModule) as ComponentType<
  import('react-fast-marquee').MarqueeProps
>;

export interface AnnouncementMarqueeProps {
  text: string;
  /** Logical pixels per second. */
  speed: number;
  /** Blank space between the end of one pass and the start of the next. */
  gap: number;
  style?: CSSProperties;
}

/** Text running right to left, endlessly, from the start and without pauses. */
export function AnnouncementMarquee({ text, speed, gap, style }: AnnouncementMarqueeProps) {
  return (
    <Marquee speed={speed} direction="left" play pauseOnHover={false} pauseOnClick={false} gradient={false} delay={0} loop={0}>
      <span style={{ ...style, whiteSpace: 'nowrap', paddingRight: gap }}>{text}</span>
    </Marquee>
  );
}
