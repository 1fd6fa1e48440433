import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../ui/util/dp.ts';

interface Props {
  child: ReactNode;
  color: string;
  minRadius: number;
  maxRadius: number;
  ripplesCount: number;
  /** One ring's growth from the smallest to the largest radius, seconds. */
  durationSeconds: number;
}

/**
 * A child over rings that grow from the smallest to the largest radius while thinning and fading,
 * one starting every duration ÷ count.
 */
export function RippleAnimation({ child, color, minRadius, maxRadius, ripplesCount, durationSeconds }: Props) {
  const rings = Array.from({ length: ripplesCount }, (_, i) => {
    const style = {
      '--ripple-color': color,
      '--ripple-min': dp(minRadius * 2),
      '--ripple-max': dp(maxRadius * 2),
      animationDuration: `${durationSeconds}s`,
      // Ring i runs i/count of a cycle ahead, as if it had started earlier.
      animationDelay: `${-(i * durationSeconds) / ripplesCount}s`,
    } as CSSProperties;
    return <span key={i} className="ripple-ring" style={style} />;
  });
  return (
    <div className="ripple">
      {rings}
      <div className="ripple-child">{child}</div>
    </div>
  );
}
