const BARS = [0.45, 0.75, 1, 0.75, 0.45];

/** A looping sound wave, 100 × 100 points: five bars that rise and fall one after another. */
export function SoundWaveIndicator() {
  return (
    <svg className="lumbra-hud-wave" viewBox="0 0 100 100" preserveAspectRatio="none" data-testid="sound-wave" aria-hidden>
      {BARS.map((height, i) => (
        <rect
          key={i}
          className="lumbra-hud-wave-bar"
          x={14 + i * 16}
          y={50 - height * 30}
          width={8}
          height={height * 60}
          rx={4}
          style={{ animationDelay: `${i * 0.12}s` }}
        />
      ))}
    </svg>
  );
}
