import { dayAheadText } from './review-texts';
import styles from './review-stats-panel.module.css';

const WIDTH = 350;
const HEIGHT = 124;
const BAR_WIDTH = 22;
const BAR_MAX = 72;
/**
 * SVG y grows downward, so a bar starts at BASELINE minus its height. The tallest one tops out at
 * 96 - 72 = 24, which leaves its count at y 18, inside the drawing.
 */
const BASELINE = 96;

/** Cards due on each of the coming days as bars, each with its count above and its day below. */
export function DueChart({ counts }: { counts: readonly number[] }) {
  const slot = WIDTH / counts.length;
  const highest = Math.max(1, ...counts);
  const summary = counts.map((count, day) => `${dayAheadText(day)} ${count}`).join('，');
  return (
    <svg className={styles.chart} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={`未来7天到期：${summary}`}>
      <line className={styles.axis} x1={0} x2={WIDTH} y1={BASELINE + 0.5} y2={BASELINE + 0.5} />
      {counts.map((count, day) => {
        // A day with cards gets at least 3 units, so it stays visible beside a busy one: with a
        // highest of 100, a count of 2 scales to 1.44 and is drawn as 3, while 50 gives 36.
        const height = count === 0 ? 0 : Math.max(3, (count / highest) * BAR_MAX);
        // The middle of the day's slot: seven counts give slots of 50, so day 0 is centred on 25.
        const x = slot * day + slot / 2;
        return (
          <g key={day}>
            <rect
              className={styles.bar}
              x={x - BAR_WIDTH / 2}
              y={BASELINE - height}
              width={BAR_WIDTH}
              height={height}
              rx={3}
            />
            <text className={styles.count} x={x} y={BASELINE - height - 6} textAnchor="middle">
              {count}
            </text>
            <text className={styles.day} x={x} y={BASELINE + 20} textAnchor="middle">
              {dayAheadText(day)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
